import type { CSSProperties } from 'react';

export interface AssetIconProps {
  src: string;
  /** Paints the image's shape in this colour. */
  tint?: string;
  size?: number | string;
  style?: CSSProperties;
}

/** An image from the app's assets, optionally tinted. Decorative: its control carries the name. */
export function AssetIcon({ src, tint, size = 20, style }: AssetIconProps) {
  if (!tint) return <img src={src} alt="" aria-hidden="true" style={{ width: size, height: size, objectFit: 'contain', ...style }} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={src}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, backgroundColor: tint, mask, WebkitMask: mask, ...style }}
    />
  );
}
