/** The first range of a "bytes=a-b" header over `size` bytes, or undefined if none applies. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | undefined;

/** Serves static copies of pages and the files beside them; resolves to { url, stop }. */
export function serveStaticCopy(
  copies: {
    pages: Record<string, string>;
    files?: Record<string, { type: string; bytes: Uint8Array }>;
    folders: string[];
  },
  port: number,
): Promise<{ url: string; stop: () => Promise<void> }>;
