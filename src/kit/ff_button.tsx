import { useState, type CSSProperties, type ReactNode } from 'react';
import './kit.css';
import { AutoSizeText } from './auto_size_text';
import { CircularSpinner } from './circular_spinner';
import type { Color } from './color';
import { forContrast, useMoreContrast } from './contrast';
import type { TextStyle } from './text_style';
import { useBusyAction } from './use_busy_action';
import { palette } from './palette';

export interface BorderSide {
  color: Color;
  width: number;
}

/** The look of an `FFButton`. */
export interface FFButtonOptions {
  /** The label's style; its colour is the label's and the spinner's. */
  textStyle: TextStyle;
  elevation?: number;
  height: number;
  /** None lets the button size to its content. */
  width?: number | string;
  padding?: CSSProperties['padding'];
  color: Color;
  iconInsets?: CSSProperties['padding'];
  borderRadius?: number;
  borderSide?: BorderSide;
  hoverColor?: Color;
}

export interface FFButtonProps {
  text: string;
  icon?: ReactNode;
  onPressed: () => void | Promise<void>;
  options: FFButtonOptions;
  /** Show a spinner in place of the label while `onPressed` runs. */
  showLoadingIndicator?: boolean;
}

/** Material's shadow for an elevation, roughly. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px ${palette.shadow20}, 0 ${elevation / 2}px ${elevation}px ${palette.shadow14}`;
}

/** A raised text button; presses while its action runs are ignored. */
export function FFButton({ text, icon, onPressed, options, showLoadingIndicator = true }: FFButtonProps) {
  const { loading, press } = useBusyAction(onPressed);
  const [hovered, setHovered] = useState(false);
  // Screens give the default colours; the button draws their higher-contrast variants when the system asks.
  const moreContrast = useMoreContrast();
  const foreground = forContrast(options.textStyle.color ?? palette.white, moreContrast);
  const fill = forContrast(
    hovered && options.hoverColor !== undefined ? options.hoverColor : options.color,
    moreContrast,
  );
  const showSpinner = loading && showLoadingIndicator;
  const border = options.borderSide;

  return (
    <button
      type="button"
      className="ff-button"
      aria-busy={showSpinner || undefined}
      aria-label={showSpinner ? text : undefined}
      onClick={press}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        height: options.height,
        width: options.width,
        maxWidth: '100%',
        padding: options.padding ?? 0,
        background: fill,
        color: foreground,
        borderRadius: options.borderRadius ?? 0,
        border: border ? `${border.width}px solid ${forContrast(border.color, moreContrast)}` : 'none',
        boxShadow: elevationShadow(options.elevation ?? 0),
      }}
    >
      {showSpinner ? (
        <CircularSpinner size={23} color={foreground} strokeWidth={4} />
      ) : (
        <>
          {icon !== undefined && (
            <span style={{ display: 'inline-flex', padding: options.iconInsets ?? '0 4px 0 0' }}>{icon}</span>
          )}
          <span style={{ minWidth: 0, flex: '0 1 auto' }}>
            <AutoSizeText text={text} style={{ ...options.textStyle, color: foreground }} />
          </span>
        </>
      )}
    </button>
  );
}
