import { useLayoutEffect, useRef } from 'react';
import { textStyleCss, type TextStyle } from './text_style';

export interface AutoSizeTextProps {
  text: string;
  style: TextStyle;
  minFontSize?: number;
}

/** Largest whole font size from `max` down to `min` at which `element`'s one line fits; `min` when none does. */
function fitFontSize(element: HTMLElement, max: number, min: number): number {
  const fits = (size: number) => {
    element.style.fontSize = `${size}px`;
    return element.scrollWidth <= element.clientWidth;
  };
  if (fits(max)) return max;
  let low = min;
  let high = Math.ceil(max) - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** One line of text that shrinks to fit its box, down to `minFontSize` (12), and is then cut with an ellipsis. */
export function AutoSizeText({ text, style, minFontSize = 12 }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const maxFontSize = style.fontSize ?? 14;

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let width = -1;
    const fit = () => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      element.style.fontSize = `${fitFontSize(element, maxFontSize, minFontSize)}px`;
    };
    fit();
    // Refit when the box changes width (not when the new size changes its height), outside the observer's
    // delivery, so that resizing the text does not re-enter it.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, maxFontSize, minFontSize]);

  return (
    <span
      ref={ref}
      style={{
        ...textStyleCss(style),
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
