/** Turns "file:///tmp/a.jpg" into "/tmp/a.jpg"; answers undefined for other addresses. */
export function pathOfFileUri(uri: string): string | undefined {
  if (!uri.startsWith('file:///')) return undefined;
  return '/' + uri.slice('file:///'.length).replace(/^\/+/, '');
}
