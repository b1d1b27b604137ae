import './kit.css';
import type { Color } from './color';

export interface CircularSpinnerProps {
  size: number;
  color: Color;
  strokeWidth: number;
}

/** An indeterminate progress circle; the stroke is centred on the circle's outline. */
export function CircularSpinner({ size, color, strokeWidth }: CircularSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg className="ff-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        pathLength={100}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}
