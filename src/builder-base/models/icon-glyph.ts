/** A glyph of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5';
  readonly fontPackage: string;
}

export function fontAwesomeSolid(codePoint: number): IconGlyph {
  return Object.freeze({
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'font_awesome_flutter',
  });
}

export function fontAwesomeRegular(codePoint: number): IconGlyph {
  return Object.freeze({
    codePoint,
    fontFamily: 'FontAwesome5',
    fontPackage: 'font_awesome_flutter',
  });
}
