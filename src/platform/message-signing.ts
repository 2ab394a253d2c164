/** Keyed hashes for signed requests. */
export interface MessageSigning {
  /** HMAC-SHA1 of the message under the key: the 20-byte digest. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
