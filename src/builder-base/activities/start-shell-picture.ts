import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { StartShellPart } from '../../platform/app-chrome';
import { platform } from '../../platform/platform';

/**
 * The first screen's picture as the start shell painted it: while the shell shows the same
 * picture, the screen draws an empty host and takes the shell's element into it before the next
 * frame (no flash, and the first paint stays the largest); otherwise `fromShell` is false and the
 * screen draws its own.
 */
export function useStartShellPicture(
  part: StartShellPart,
  pictureUrl: string | undefined,
): { host: RefObject<HTMLDivElement | null>; fromShell: boolean } {
  const host = useRef<HTMLDivElement>(null);
  const [fromShell, setFromShell] = useState(
    () => pictureUrl !== undefined && platform().chrome.startShellShows(part, pictureUrl),
  );
  useLayoutEffect(() => {
    if (!fromShell || !pictureUrl || !host.current) return;
    if (!platform().chrome.adoptStartShellPicture(part, pictureUrl, host.current)) {
      setFromShell(false);
    }
    // Taken over once, on the first commit; the element then stays with this host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { host, fromShell };
}
