import type { CSSProperties } from 'react';

/** The address of an asset named by its path in the app ("assets/image/x.png"), whatever page is shown. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface AssetIconProps {
  src: string;
  /** Paints the image's shape in this colour. */
  tint?: string;
  size?: number | string;
  style?: CSSProperties;
}

/** An image from the app's assets, optionally tinted. Decorative: its control carries the name. */
export function AssetIcon({ src, tint, size = 20, style }: AssetIconProps) {
  const url = assetUrl(src);
  if (!tint) return <img src={url} alt="" aria-hidden="true" style={{ width: size, height: size, objectFit: 'contain', ...style }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={src}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, backgroundColor: tint, mask, WebkitMask: mask, ...style }}
    />
  );
}
