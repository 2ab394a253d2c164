import type { MessageSigning } from '../../../platform/message-signing';

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The signature the reporting server checks: HMAC-SHA1 of "app:time:network:event" under the
 * signing key, in URL-safe Base64 without padding, as a URI component, in lower case.
 */
export async function impressionSignature(
  signing: MessageSigning,
  signingKey: string,
  message: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await signing.hmacSha1(encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
