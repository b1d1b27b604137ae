import type { CSSProperties } from 'react';

const logo = `${import.meta.env.BASE_URL}assets/images/logo.png`;

// The logo asset is a 600 by 600 square, mostly white, with the pin above the wordmark. These are the two marks
// within it, in its pixels.
const assetSide = 600;
interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}
const pin: Region = { x: 234, y: 140, width: 132, height: 192 };
const wordmark: Region = { x: 184, y: 372, width: 233, height: 52 };

/** One mark of the asset, scaled to `height`. */
function Mark({ region, height, part }: { region: Region; height: number; part: string }) {
  const scale = height / region.height;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: region.width * scale,
    height,
    backgroundImage: `url(${logo})`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${assetSide * scale}px ${assetSide * scale}px`,
    backgroundPosition: `${-region.x * scale}px ${-region.y * scale}px`,
  };
  return <span data-part={part} style={style} />;
}

export interface OrvalisLogoProps {
  /** The pin's height; the wordmark beside it is half as high. */
  height: number;
}

/**
 * The logo for a short box: the asset's pin and wordmark side by side, without the asset's white margins, so that
 * neither is cut and the name stays readable in a top bar or a banner.
 */
export function OrvalisLogo({ height }: OrvalisLogoProps) {
  return (
    <span
      role="img"
      aria-label="Orvalis"
      style={{ display: 'inline-flex', alignItems: 'center', gap: Math.round(height * 0.2) }}
    >
      <Mark region={pin} height={height} part="pin" />
      <Mark region={wordmark} height={height / 2} part="wordmark" />
    </span>
  );
}
