import type { ReactNode } from 'react';
import './kit.css';
import type { Color } from './color';
import { useBusyAction } from './use_busy_action';

export interface FFIconButtonProps {
  icon: ReactNode;
  /** The button's accessible name: an icon alone says nothing to a screen reader. */
  ariaLabel: string;
  onPressed: () => void | Promise<void>;
  sideLength?: number;
  cornerRadius?: number;
  fillColor?: Color;
  outlineColor?: Color;
  outlineWidth?: number;
}

/** A square icon button; presses while its action runs are ignored (no spinner is drawn). */
export function FFIconButton({
  icon,
  ariaLabel,
  onPressed,
  sideLength = 40,
  cornerRadius = 0,
  fillColor,
  outlineColor,
  outlineWidth = 1,
}: FFIconButtonProps) {
  const { loading, press } = useBusyAction(onPressed);
  return (
    <button
      type="button"
      className="ff-button"
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      onClick={press}
      style={{
        width: sideLength,
        height: sideLength,
        flex: 'none',
        padding: 0,
        background: fillColor ?? 'transparent',
        color: 'inherit',
        borderRadius: cornerRadius,
        border: outlineColor !== undefined ? `${outlineWidth}px solid ${outlineColor}` : 'none',
      }}
    >
      {icon}
    </button>
  );
}
