/** Records the moments a person's wait ends, through `window.benchMoment(name, at, detail)`. */
export function screenMomentRecorder(): void;
