import type { ComponentType, CSSProperties } from 'react';
import type { LucideProps } from 'lucide-react';

/** The address of an asset named by its path in the app ("assets/image/search.png"), whatever page is shown. */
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
  if (!tint) return <img decoding="async" width={typeof size === 'number' ? size : 24} height={typeof size === 'number' ? size : 24} src={url} alt="" aria-hidden="true" style={{ width: size, height: size, objectFit: 'contain', ...style }} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={src}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, backgroundColor: tint, mask, WebkitMask: mask, ...style }}
    />
  );
}

export interface LineIconProps {
  /** A glyph of the app's line icon set (lucide-react), imported by name so unused ones stay out of the bundle. */
  icon: ComponentType<LucideProps>;
  size?: number | string;
  /** Defaults to the surrounding text's colour. */
  color?: string;
  strokeWidth?: number;
  /** Fills the glyph's shape too (a chosen star, a liked heart). */
  fill?: string;
  style?: CSSProperties;
}

/** A generic line icon, drawn like the app's own pictures. Decorative: its control carries the name. */
export function LineIcon({ icon: Glyph, size = 20, color = 'currentColor', strokeWidth = 2, fill = 'none', style }: LineIconProps) {
  return <Glyph size={size} color={color} strokeWidth={strokeWidth} fill={fill} aria-hidden="true" focusable="false" style={{ flex: 'none', display: 'block', ...style }} />;
}
