const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A position or remaining time: "H:MM:SS" from one hour on, "MM:SS" below. A negative time (a
 * position past the end) prints the minutes and seconds of its absolute value, without sign.
 */
export function formatPlaybackTime(milliseconds: number): string {
  if (milliseconds < 0) {
    const seconds = Math.trunc(-milliseconds / 1000);
    return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  }
  const seconds = Math.trunc(milliseconds / 1000);
  const hours = Math.floor(seconds / 3600);
  const clock = `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** The running sleep timer's label: "1 hours : 2 min : 5 sec", "12 min : 5 sec". */
export function sleepTimerLabel(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.floor(seconds / 3600);
  const rest = `${Math.floor(seconds / 60) % 60} min : ${seconds % 60} sec`;
  return hours >= 1 ? `${hours} hours : ${rest}` : rest;
}

/** The speed factor with at least one decimal: "1.0x", "1.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
