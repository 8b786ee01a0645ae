import type { CSSProperties } from 'react';
import { assetUrl } from './asset_icon';
import { cssH, cssW } from './scale';

/** The short yellow stroke under the start of a section heading; design units, scaled. */
export function HeadingLine({ width = 42, height = 6, style }: { width?: number; height?: number; style?: CSSProperties }) {
  return (
    <img
      decoding="async"
      width={width}
      height={height}
      src={assetUrl('assets/image/heading_line.png')}
      alt=""
      aria-hidden="true"
      style={{ display: 'block', width: cssW(width), height: cssH(height), objectFit: 'cover', objectPosition: 'left center', ...style }}
    />
  );
}
