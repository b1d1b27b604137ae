import type { CSSProperties } from 'react';
import type { Color } from './color';

/** A text style; absent members are left to what the text inherits. `lineHeight` is a multiple of the font size. */
export interface TextStyle {
  fontFamily?: string;
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  lineHeight?: number;
  fontStyle?: 'normal' | 'italic';
}

export interface TextStyleOverride {
  fontFamily: string;
  /** Take the family from the font catalogue; set it to `isCatalogueFont(fontFamily)`. */
  useCatalogueFont?: boolean;
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
}

// The families bundled with the app (see fonts.ts).
const catalogueFamilies = new Set(['Inter', 'Roboto']);

export function isCatalogueFont(family: string): boolean {
  return catalogueFamilies.has(family);
}

/**
 * A variant of `base`. From the catalogue, only letter spacing and font style survive of the base, and the line
 * height is the given one or none; otherwise every given value replaces the base's and the rest stays.
 */
export function override(base: TextStyle, o: TextStyleOverride): TextStyle {
  if (o.useCatalogueFont) {
    return dropUnset({
      fontFamily: o.fontFamily,
      color: o.color ?? base.color,
      fontSize: o.fontSize ?? base.fontSize,
      fontWeight: o.fontWeight ?? base.fontWeight,
      letterSpacing: base.letterSpacing,
      fontStyle: base.fontStyle,
      lineHeight: o.lineHeight,
    });
  }
  return dropUnset({
    ...base,
    fontFamily: o.fontFamily,
    color: o.color ?? base.color,
    fontSize: o.fontSize ?? base.fontSize,
    fontWeight: o.fontWeight ?? base.fontWeight,
    lineHeight: o.lineHeight ?? base.lineHeight,
  });
}

function dropUnset(style: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}

/** The style as inline CSS; bundled families fall back to the system sans-serif while they load. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", system-ui, sans-serif`;
  if (style.color !== undefined) css.color = style.color;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  return css;
}
