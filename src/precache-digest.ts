/**
 * How many bytes of a file's SHA-256 the build lists for the offline worker: enough that a
 * damaged or replaced copy never passes, few enough that the list of some 250 files stays small
 * inside the worker's script.
 */
const listedBytes = 16;

/** A file's listed digest (base64 of the start of its SHA-256), as the build and the worker write it. */
export function listedDigest(sha256: ArrayBuffer | Uint8Array): string {
  const bytes = new Uint8Array(sha256).subarray(0, listedBytes);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '');
}
