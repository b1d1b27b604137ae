import type { FFButtonOptions } from '../../kit/ff_button';
import { argb } from '../../kit/color';
import { override, type TextStyle } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';

/** The background of the sign-in, verification and unlock screens. */
export const loginBackground = argb(0xffedf0ea);
export const headlineGrey = argb(0xff6b7280);
export const headlineDark = argb(0xff111827);
export const linkGreen = argb(0xff366f17);

/** The full-width filled green button of the sign-in and unlock screens. */
export function filledButtonOptions(theme: FFTheme): FFButtonOptions {
  return {
    textStyle: override(theme.titleSmall, {
      fontFamily: theme.titleSmallFamily,
      useCatalogueFont: true,
      color: '#ffffff',
    }),
    elevation: 0,
    height: 44,
    width: '100%',
    padding: '0 16px',
    color: theme.primaryButton,
    borderRadius: 20,
    hoverColor: argb(0xff5e8f3f),
  };
}

/** The bold green text of the links under the main buttons ("Logout", "No thanks."). */
export function linkTextStyle(theme: FFTheme): TextStyle {
  return override(theme.bodyMedium, {
    fontFamily: theme.bodyMediumFamily,
    useCatalogueFont: true,
    color: linkGreen,
    fontWeight: 700,
  });
}
