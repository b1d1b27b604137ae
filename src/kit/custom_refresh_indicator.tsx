import type { Color } from './color';
import { CircularSpinner } from './circular_spinner';
import { useFFTheme } from './use_theme';
import { palette } from './palette';

export interface CustomRefreshIndicatorProps {
  color: Color;
  backgroundColor?: Color;
  /** The side of the indicator; screens use 50. */
  size?: number;
}

/** The pull-to-refresh style progress circle on a white disc, spinning until it is removed. */
export function CustomRefreshIndicator({
  color,
  backgroundColor = palette.white,
  size = 50,
}: CustomRefreshIndicatorProps) {
  const inner = Math.round(size * 0.56);
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: backgroundColor,
        boxShadow: `0 1px 4px ${palette.shadow25}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <CircularSpinner size={inner} color={color} strokeWidth={4} />
    </div>
  );
}

/** What a screen shows while its first load runs: the 50 by 50 indicator, centred at the top. */
export function LoadingIndicator() {
  const theme = useFFTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
      <CustomRefreshIndicator color={theme.primaryButton} />
    </div>
  );
}
