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
  /** Vendors the form named to the user, whatever the answer. */
  readonly disclosedVendors: readonly number[];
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

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The format counts deciseconds but asks for the day only (midnight UTC), so that the moment of an
 * answer cannot single a person out.
 */
const dayInDeciseconds = (ms: number) => (Math.floor(ms / dayMs) * dayMs) / 100;

/** Highest id first, then one bit per vendor from id 1: the framework's bit-field form. */
function vendorBits(writer: BitWriter, vendors: readonly number[]): BitWriter {
  const maxVendor = Math.max(0, ...vendors);
  return writer.int(maxVendor, 16).int(0, 1).flags(vendors, maxVendor);
}

/**
 * A version-2 string: the core segment (vendors as bit fields, no publisher restrictions) and the
 * disclosed-vendors segment.
 */
export function encodeTcString(fields: TcStringFields): string {
  const core = new BitWriter()
    .int(2, 6)
    .int(dayInDeciseconds(fields.createdAt), 36)
    .int(dayInDeciseconds(fields.updatedAt), 36)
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
    .letters(fields.publisherCountry);
  vendorBits(core, fields.vendorConsents).int(0, 16).int(0, 1).int(0, 12);
  const disclosed = vendorBits(new BitWriter().int(1, 3), fields.disclosedVendors);
  return `${core.toBase64Url()}.${disclosed.toBase64Url()}`;
}
