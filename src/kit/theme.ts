import { argb, type Color } from './color';
import { forContrast } from './contrast';
import type { TextStyle } from './text_style';

export type DeviceSize = 'mobile' | 'tablet' | 'desktop';

/** The size class of a screen `width` logical pixels wide. */
export function getDeviceSize(width: number): DeviceSize {
  if (width < 479) return 'mobile';
  if (width < 991) return 'tablet';
  return 'desktop';
}

/**
 * The app's colours and text styles by role. There is one scheme, the light one, with darker stand-ins for its
 * fainter colours when the system asks for more contrast.
 */
export abstract class FFTheme {
  /** The size class of the most recent `of` call. */
  static deviceSize: DeviceSize = 'mobile';

  /** The theme for a screen `screenWidth` logical pixels wide. Cheap: call it on every draw. */
  static of(screenWidth: number, moreContrast = false): FFTheme {
    FFTheme.deviceSize = getDeviceSize(screenWidth);
    return moreContrast ? new MoreContrastLightModeTheme() : new LightModeTheme();
  }

  abstract get primary(): Color;
  abstract get secondary(): Color;
  abstract get alternate(): Color;
  abstract get primaryText(): Color;
  abstract get secondaryText(): Color;
  abstract get primaryBackground(): Color;
  abstract get secondaryBackground(): Color;
  abstract get accent1(): Color;
  abstract get error(): Color;
  abstract get info(): Color;
  abstract get primaryAlt(): Color;
  abstract get primaryButton(): Color;

  get typography(): Typography {
    switch (FFTheme.deviceSize) {
      case 'mobile':
        return new MobileTypography(this);
      case 'tablet':
        return new TabletTypography(this);
      case 'desktop':
        return new DesktopTypography(this);
    }
  }

  get headlineMediumFamily(): string {
    return this.typography.headlineMediumFamily;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmallFamily(): string {
    return this.typography.headlineSmallFamily;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLargeFamily(): string {
    return this.typography.titleLargeFamily;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMediumFamily(): string {
    return this.typography.titleMediumFamily;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmallFamily(): string {
    return this.typography.titleSmallFamily;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMediumFamily(): string {
    return this.typography.bodyMediumFamily;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends FFTheme {
  get primary(): Color {
    return argb(0xff366f17);
  }
  get secondary(): Color {
    return argb(0xff757575);
  }
  get alternate(): Color {
    return argb(0xfff6f6f6);
  }
  get primaryText(): Color {
    return argb(0xff000000);
  }
  get secondaryText(): Color {
    return argb(0xff757575);
  }
  get primaryBackground(): Color {
    return argb(0xffedf0ea);
  }
  get secondaryBackground(): Color {
    return argb(0xfff5f5f5);
  }
  get accent1(): Color {
    return argb(0xfff44336);
  }
  get error(): Color {
    return argb(0xfff44336);
  }
  get info(): Color {
    return argb(0xff2196f3);
  }
  get primaryAlt(): Color {
    return argb(0xff2d5415);
  }
  get primaryButton(): Color {
    return argb(0xff5e8f3f);
  }
}

/** The light scheme with each colour that falls short of 4.5:1 where it is used replaced by a darker variant. */
export class MoreContrastLightModeTheme extends LightModeTheme {
  override get secondary(): Color {
    return forContrast(super.secondary, true);
  }
  override get secondaryText(): Color {
    return forContrast(super.secondaryText, true);
  }
  override get accent1(): Color {
    return forContrast(super.accent1, true);
  }
  override get error(): Color {
    return forContrast(super.error, true);
  }
  override get info(): Color {
    return forContrast(super.info, true);
  }
  override get primaryButton(): Color {
    return forContrast(super.primaryButton, true);
  }
}

/** The type scale of one size class; all three give the same values today. */
export abstract class Typography {
  constructor(protected readonly theme: FFTheme) {}

  private style(fontSize: number, fontWeight: number, color: Color): TextStyle {
    return { fontFamily: 'Inter', color, fontSize, fontWeight };
  }

  get headlineMediumFamily(): string {
    return 'Inter';
  }
  get headlineMedium(): TextStyle {
    return this.style(24, 400, this.theme.primaryText);
  }
  get headlineSmallFamily(): string {
    return 'Inter';
  }
  get headlineSmall(): TextStyle {
    return this.style(24, 500, this.theme.primaryText);
  }
  get titleLargeFamily(): string {
    return 'Inter';
  }
  get titleLarge(): TextStyle {
    return this.style(22, 500, this.theme.primaryText);
  }
  get titleMediumFamily(): string {
    return 'Inter';
  }
  get titleMedium(): TextStyle {
    return this.style(18, 400, this.theme.info);
  }
  get titleSmallFamily(): string {
    return 'Inter';
  }
  get titleSmall(): TextStyle {
    return this.style(16, 500, this.theme.info);
  }
  get labelMedium(): TextStyle {
    return this.style(14, 400, this.theme.secondaryText);
  }
  get bodyLarge(): TextStyle {
    return this.style(16, 400, this.theme.primaryText);
  }
  get bodyMediumFamily(): string {
    return 'Inter';
  }
  get bodyMedium(): TextStyle {
    return this.style(14, 400, this.theme.primaryText);
  }
  get bodySmall(): TextStyle {
    return this.style(12, 400, this.theme.primaryText);
  }
}

export class MobileTypography extends Typography {}
export class TabletTypography extends Typography {}
export class DesktopTypography extends Typography {}
