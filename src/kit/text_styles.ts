import type { FFTheme } from './theme';
import { isCatalogueFont, override, type TextStyle, type TextStyleOverride } from './text_style';

export type TextRole =
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export type TextStyleChanges = Omit<TextStyleOverride, 'fontFamily' | 'useCatalogueFont'>;

// The three roles without a family of their own take the body family, as the screens always did.
function familyOf(theme: FFTheme, role: TextRole): string {
  switch (role) {
    case 'headlineMedium':
      return theme.headlineMediumFamily;
    case 'headlineSmall':
      return theme.headlineSmallFamily;
    case 'titleLarge':
      return theme.titleLargeFamily;
    case 'titleMedium':
      return theme.titleMediumFamily;
    case 'titleSmall':
      return theme.titleSmallFamily;
    default:
      return theme.bodyMediumFamily;
  }
}

/**
 * The theme's `role` with some of its values changed: `override` with the role's own family, taken from the font
 * catalogue. Elements that only draw text use the classes of text_styles.css instead.
 */
export function textVariant(theme: FFTheme, role: TextRole, changes: TextStyleChanges = {}): TextStyle {
  const fontFamily = familyOf(theme, role);
  return override(theme[role], { fontFamily, useCatalogueFont: isCatalogueFont(fontFamily), ...changes });
}

/** A button's label: `titleSmall` in the button's foreground colour (the theme's `info` when none is given). */
export function buttonLabel(theme: FFTheme, color?: string): TextStyle {
  return textVariant(theme, 'titleSmall', color === undefined ? {} : { color });
}

/** The label of a tab of the detail screens: `titleMedium` at 16. */
export function tabLabel(theme: FFTheme, changes: TextStyleChanges = {}): TextStyle {
  return textVariant(theme, 'titleMedium', { fontSize: 16, ...changes });
}
