import type { CSSProperties } from 'react';
import './inline_icon.css';

export interface InlineIconProps {
  /** An ionicons icon: a `data:image/svg+xml` URL of a constant SVG from the package. */
  icon: string;
  style?: CSSProperties;
}

/**
 * An ionicons icon drawn as plain SVG in the page, as `ion-icon` draws it, without starting that element: for
 * icons on the first screen, which would otherwise start the element's runtime while the screen is drawn.
 */
export function InlineIcon({ icon, style }: InlineIconProps) {
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  return (
    <span
      className="ff-inline-icon"
      aria-hidden="true"
      style={style}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
