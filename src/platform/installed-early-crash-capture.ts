import { EarlyCrashCapture } from './early-crash-capture';

/** Listening from the moment this module runs: the entry imports it first. */
export const earlyCrashCapture = new EarlyCrashCapture(window);
