/** The flag emoji of a two-letter code: the two regional-indicator symbols of its letters. */
export function flagOf(isoCode: string): string {
  const base = 0x1f1e6 - 'A'.charCodeAt(0);
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((ch) => base + ch.charCodeAt(0)));
}

export interface CountryFields {
  name: string;
  dialCode: string;
  flag: string;
  isoCode: string;
}

/**
 * One entry of the country list. Two countries are the same when all four
 * fields are equal: use `equals`, not `===`, since a country may be rebuilt
 * from stored fields.
 */
export class Country {
  /** The English name shown to the member. */
  readonly name: string;
  /** The international dialling code with a leading "+", such as "+880" or "+1-684". */
  readonly dialCode: string;
  /** The flag emoji. */
  readonly flag: string;
  /** The two-letter code in capitals, such as "BD". */
  readonly isoCode: string;

  constructor(fields: CountryFields) {
    this.name = fields.name;
    this.dialCode = fields.dialCode;
    this.flag = fields.flag;
    this.isoCode = fields.isoCode;
    Object.freeze(this);
  }

  equals(other: Country | null | undefined): boolean {
    return (
      other != null &&
      other.name === this.name &&
      other.dialCode === this.dialCode &&
      other.flag === this.flag &&
      other.isoCode === this.isoCode
    );
  }

  static equals(a: Country | null | undefined, b: Country | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a.equals(b);
  }
}
