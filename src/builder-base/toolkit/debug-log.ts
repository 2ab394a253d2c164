/**
 * The process-wide debug-print hook. Start-up replaces it with one that discards its message;
 * tests install a capturing hook.
 */
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(hook: DebugPrint): void {
  current = hook;
}

export function silenceDebugPrint(): void {
  current = () => {};
}
