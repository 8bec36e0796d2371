/** A Font Awesome 5 glyph: style family and code point. */
export type GlyphFamily = 'solid' | 'regular' | 'brands';

export class IconGlyph {
  constructor(
    readonly family: GlyphFamily,
    readonly codePoint: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IconGlyph && other.family === this.family && other.codePoint === this.codePoint;
  }

  /** The character to draw in the Font Awesome font. */
  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }
}
