import type { MessageSigning } from './message-signing';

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
