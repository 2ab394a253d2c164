import { useEffect, useMemo } from 'react';

/** An address the browser can load the bytes from, released when they change or the widget goes. */
export function useObjectUrl(bytes: Uint8Array): string {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}
