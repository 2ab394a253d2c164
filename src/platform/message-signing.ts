/** Keyed hashes for signed requests. */
export interface MessageSigning {
  /** HMAC-SHA1 of the message under the key: the 20-byte digest. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

export class WebCryptoSigning implements MessageSigning {
  constructor(private readonly _subtle: SubtleCrypto) {}

  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const cryptoKey = await this._subtle.importKey(
      'raw',
      key as BufferSource,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return new Uint8Array(await this._subtle.sign('HMAC', cryptoKey, message as BufferSource));
  }
}
