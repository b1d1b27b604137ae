import type { Color } from './color';
import { palette } from './palette';

export interface SearchOffIconProps {
  size?: number;
  color?: Color;
}

/** A crossed-out magnifying glass: "nothing found". */
export function SearchOffIcon({ size = 90, color = palette.grey600 }: SearchOffIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color}>
      <circle cx="10" cy="10" r="6" strokeWidth="2" />
      <path d="M14.5 14.5 20 20" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M7 7l6 6" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
