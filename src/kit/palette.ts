import type { Color } from './color';

/**
 * The fixed colours the screens draw with beside the theme's roles. Every colour of the app is named here or in
 * the theme, so a change of look is made in one place; each also reaches CSS as "--ff-<name>" (theme_css.ts).
 */
export const palette = {
  white: '#ffffff',
  black: '#000000',

  // Neutral greys.
  quietFill: '#f6f6f6',
  grey100: '#f5f5f5',
  unselectedTab: '#eeeeef',
  placeholder: '#ececec',
  grey300: '#e0e0e0',
  hairline: '#dcdcdc',
  outline: '#cccccc',
  tabBorder: '#bebec1',
  grey600: '#757575',
  grey700: '#616161',
  charcoal: '#3d3d3d',
  snackBarGrey: '#323232',
  charcoalVeil: 'rgb(61 61 61 / 0.85)',

  // Cool greys.
  gray100: '#f3f4f6',
  gray300: '#d1d5db',
  gray400: '#9ca3af',
  gray500: '#6b7280',
  gray600: '#4b5563',
  gray900: '#111827',

  // Shadows.
  shadow12: 'rgb(0 0 0 / 0.12)',
  shadow14: 'rgb(0 0 0 / 0.14)',
  shadow20: 'rgb(0 0 0 / 0.2)',
  shadow25: 'rgb(0 0 0 / 0.25)',

  // Greens.
  fernGreen: '#366f17',
  fernGreenWash: 'rgb(54 111 23 / 0.12)',
  mossGreen: '#5e8f3f',
  forestGreen: '#3f6b26',
  pineGreen: '#2d5415',
  sageGreen: '#a6c38f',
  paleGreen: '#e4ecdf',
  mistGreen: '#edf0ea',
  emerald600: '#059669',
  emerald50: '#ecfdf5',
  signalGreen: '#009965',

  // Reds and oranges.
  red500: '#f44336',
  red500Wash: '#f4433633',
  red600: '#dc2626',
  red700: '#b91c1c',
  red50: '#fef2f2',
  rose600: '#e11d48',
  coralRed: '#f14949',
  signalRed: '#f00011',
  orange600: '#ea580c',

  // Blues.
  blue500: '#2196f3',
  blue600: '#2563eb',
  flatBlue: '#3498db',
  sky500: '#0ea5e9',
  sky700: '#0369a1',

  // The alert severity pills, spelt as the alert tables give them.
  severityCritical: '#F44336',
  severityCriticalWash: '#FEF2F2',
  severityMedium: '#EA580C',
  severityMediumWash: '#FFF7ED',
  severityLow: '#059669',
  severityLowWash: '#ECFDF5',
  severityOther: '#3D3D3D',
  severityOtherWash: '#DCDCDC',
} as const satisfies Record<string, Color>;

export type PaletteName = keyof typeof palette;
