/** The framework policy version answers are given under. */
export const currentPolicyVersion = 5;
