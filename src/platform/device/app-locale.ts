/** Language codes that were replaced; the successor is reported instead. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  if (REPLACED_LANGUAGE_CODES[lower]) return REPLACED_LANGUAGE_CODES[lower];
  try {
    return new Intl.Locale(lower).language;
  } catch {
    return lower;
  }
}

/** A language with an optional region ("fa", "IR"); the language code is always canonical. */
export class AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = canonicalLanguage(languageCode);
    this.countryCode = countryCode ? countryCode.toUpperCase() : undefined;
  }

  /** Reads a BCP 47 tag such as "fa-IR" or "en_GB"; undefined when it is not one. */
  static parse(tag: string): AppLocale | undefined {
    try {
      const locale = new Intl.Locale(tag.replace(/_/g, '-'));
      return new AppLocale(locale.language, locale.region);
    } catch {
      return undefined;
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }

  /** "fa-IR", or "fa" without a region. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
