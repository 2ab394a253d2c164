/** What a transparency-and-consent string records of the user's answer. */
export interface TcStringFields {
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly cmpId: number;
  readonly cmpVersion: number;
  readonly consentLanguage: string;
  readonly vendorListVersion: number;
  readonly policyVersion: number;
  readonly publisherCountry: string;
  /** Purposes (1 to 24) consented to. */
  readonly purposeConsents: readonly number[];
  /** Vendors consented to, by their global vendor-list id. */
  readonly vendorConsents: readonly number[];
}

class BitWriter {
  private readonly _bits: number[] = [];

  int(value: number, width: number): this {
    for (let bit = width - 1; bit >= 0; bit--) this._bits.push(Math.floor(value / 2 ** bit) % 2);
    return this;
  }

  flags(set: readonly number[], width: number): this {
    for (let i = 1; i <= width; i++) this._bits.push(set.includes(i) ? 1 : 0);
    return this;
  }

  letters(text: string): this {
    for (const letter of text.toUpperCase().slice(0, 2)) this.int(letter.charCodeAt(0) - 65, 6);
    return this;
  }

  /** URL-safe Base64 of the bits, zero-padded to whole characters, without "=". */
  toBase64Url(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    let text = '';
    for (let i = 0; i < this._bits.length; i += 6) {
      let value = 0;
      for (let j = 0; j < 6; j++) value = value * 2 + (this._bits[i + j] ?? 0);
      text += alphabet[value];
    }
    return text;
  }
}

const deciseconds = (ms: number) => Math.round(ms / 100);

/** The core segment of a version-2 string, vendors as bit fields, no publisher restrictions. */
export function encodeTcString(fields: TcStringFields): string {
  const maxVendor = Math.max(0, ...fields.vendorConsents);
  return new BitWriter()
    .int(2, 6)
    .int(deciseconds(fields.createdAt), 36)
    .int(deciseconds(fields.updatedAt), 36)
    .int(fields.cmpId, 12)
    .int(fields.cmpVersion, 12)
    .int(1, 6)
    .letters(fields.consentLanguage)
    .int(fields.vendorListVersion, 12)
    .int(fields.policyVersion, 6)
    .int(1, 1) // service specific: the answer holds for this app only
    .int(0, 1)
    .flags([], 12)
    .flags(fields.purposeConsents, 24)
    .flags([], 24)
    .int(0, 1)
    .letters(fields.publisherCountry)
    .int(maxVendor, 16)
    .int(0, 1)
    .flags(fields.vendorConsents, maxVendor)
    .int(0, 16)
    .int(0, 1)
    .int(0, 12)
    .toBase64Url();
}
