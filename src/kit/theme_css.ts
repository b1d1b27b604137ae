import { palette } from './palette';
import type { FFTheme } from './theme';

/** The theme's colour roles, in the order the kit page shows them. */
export const colourRoles = [
  'primary',
  'secondary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'error',
  'info',
  'primaryAlt',
  'primaryButton',
] as const;

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function mix(hex: string, toward: number, share: number): string {
  const parts = rgbOf(hex).map((c) => Math.round(c + (toward - c) * share));
  return `#${parts.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme's text roles. */
export const textRoles = [
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

/**
 * CSS custom properties for the document root: "--ff-<role>" for every colour role, "--ff-<name>" for every
 * palette colour, "--ff-<text role>-<property>" for the text styles (drawn by the classes of text_styles.css), and
 * the Ionic variables that make Ionic's own parts (spinners, toggles, focus rings) use the app's green and its font.
 */
export function themeCssVariables(theme: FFTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of colourRoles) vars[`--ff-${kebab(role)}`] = theme[role];
  for (const [name, colour] of Object.entries(palette)) vars[`--ff-${kebab(name)}`] = colour;
  for (const role of textRoles) {
    const style = theme[role];
    const prefix = `--ff-${kebab(role)}`;
    vars[`${prefix}-font-family`] = `"${style.fontFamily}", system-ui, sans-serif`;
    vars[`${prefix}-font-size`] = `${style.fontSize}px`;
    vars[`${prefix}-font-weight`] = String(style.fontWeight);
    if (style.color !== undefined) vars[`${prefix}-color`] = style.color;
  }
  const primary = theme.primaryButton;
  Object.assign(vars, {
    '--ion-font-family': '"Inter", system-ui, sans-serif',
    '--ion-text-color': theme.primaryText,
    '--ion-color-primary': primary,
    '--ion-color-primary-rgb': rgbOf(primary).join(', '),
    '--ion-color-primary-contrast': palette.white,
    '--ion-color-primary-contrast-rgb': rgbOf(palette.white).join(', '),
    '--ion-color-primary-shade': mix(primary, 0, 0.12),
    '--ion-color-primary-tint': mix(primary, 255, 0.1),
  });
  return vars;
}

/**
 * Sets the theme's custom properties on `root`'s inline style in one write: a property at a time cost a parse and a
 * style invalidation each while the entry runs. Declarations already there stay; the theme's own replace theirs.
 */
export function applyThemeCssVariables(theme: FFTheme, root: HTMLElement): void {
  let declarations = '';
  for (const [name, value] of Object.entries(themeCssVariables(theme))) declarations += `${name}: ${value}; `;
  root.style.cssText += declarations;
}
