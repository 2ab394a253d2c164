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

/** A place in a track as people say it: "1:23", "12:05", "1:02:05". */
export function formatPlace(milliseconds: number): string {
  const seconds = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = pad(seconds % 60);
  return hours > 0 ? `${hours}:${pad(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/** "Resumed at Dawn Tone in D, 1:23". */
export function resumedAtText(title: string, position: number): string {
  return `Resumed at ${title}, ${formatPlace(position)}`;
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
