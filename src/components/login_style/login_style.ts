import type { FFButtonOptions } from '../../kit/ff_button';
import type { TextStyle } from '../../kit/text_style';
import type { FFTheme } from '../../kit/theme';
import { palette } from '../../kit/palette';
import { textVariant, buttonLabel } from '../../kit/text_styles';

/** The background of the sign-in, verification and unlock screens. */
export const loginBackground = palette.mistGreen;
export const headlineGrey = palette.gray500;
export const headlineDark = palette.gray900;
export const linkGreen = palette.fernGreen;

/** The full-width filled green button of the sign-in and unlock screens. */
export function filledButtonOptions(theme: FFTheme): FFButtonOptions {
  return {
    textStyle: buttonLabel(theme, palette.white),
    elevation: 0,
    height: 44,
    width: '100%',
    padding: '0 16px',
    color: theme.primaryButton,
    borderRadius: 20,
    hoverColor: palette.mossGreen,
  };
}

/** The bold green text of the links under the main buttons ("Logout", "No thanks."). */
export function linkTextStyle(theme: FFTheme): TextStyle {
  return textVariant(theme, 'bodyMedium', { color: linkGreen, fontWeight: 700 });
}
