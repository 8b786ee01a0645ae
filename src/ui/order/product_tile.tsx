/*
 * Draws a single product as a picture button with a heart button and its name, and lays such tiles
 * out in a scrolling two-column grid. The tile sends nothing itself: clicks go to the caller's
 * callbacks, and the value onHeart returns decides which heart is drawn. The grid hands its
 * scrolling element to the caller, which can then work out whether the end is reached.
 */
import { useState } from 'react';
import type { Product } from '../../model/main_sub_category';
import { Palette } from '../../values/colors';
import { AssetIcon } from '../../widget/asset_icon';
import { cssSp, cssW } from '../../widget/scale';
import { networkImageSrc } from './network_image';

export interface ProductTileProps {
  product: Product;
  /** The text under the picture: the name, or the product name in the member grids. */
  text: string | undefined;
  /**
   * The most lines the text may take before it is cut; only a value of 2 asks for an ellipsis,
   * others ask for a plain clip.
   */
  lines: number;
  onOpen: () => void;
  /** Flips the heart and gives its new value. */
  onHeart: () => number;
}

/** One product of a list: a round picture with its heart, the name under it. */
export function ProductTile({ product, text, lines, onOpen, onHeart }: ProductTileProps) {
  // product.isLike is read only when the tile mounts. Later changes to the product do not move the
  // heart; a click does.
  const [liked, setLiked] = useState(product.isLike === 1);
  // A missing text becomes an empty string, so the labels never read "undefined".
  const name = text ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ position: 'relative', width: cssW(120), height: cssW(120) }}>
        <button
          type="button"
          aria-label={name}
          onClick={onOpen}
          style={{ width: '100%', height: '100%', borderRadius: '50%', background: '#fff', border: 'none', padding: cssW(8), cursor: 'pointer', overflow: 'hidden' }}
        >
          <img decoding="async" width={104} height={104} src={networkImageSrc(product.productImage)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: '50%' }} />
        </button>
        <button
          type="button"
          aria-label={`Favourite ${name}`}
          aria-pressed={liked}
          onClick={() => setLiked(onHeart() === 1)}
          style={{ position: 'absolute', top: 0, right: 0, width: cssW(28), height: cssW(28), padding: 2, background: 'none', border: 'none', cursor: 'pointer' }}
        >
          <AssetIcon src={liked ? 'assets/image/liked_heart.png' : 'assets/image/disliked_heart.png'} size="100%" />
        </button>
      </div>
      <span
        style={{
          marginTop: 6,
          textAlign: 'center',
          fontSize: cssSp(13),
          color: Palette.brown.css,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: lines === 2 ? 'ellipsis' : 'clip',
        }}
      >
        {name}
      </span>
    </div>
  );
}

/** Two columns of square cells, one tile per product. */
export function ProductGrid({ children, onScroll, label }: { children: React.ReactNode; onScroll?: (el: HTMLElement) => void; label?: string }) {
  // The box scrolls itself at full height, so its parent needs a bounded height or onScroll will
  // not fire. Children should carry the listitem role to match the list role here.
  return (
    <div
      role="list"
      aria-label={label}
      onScroll={(e) => onScroll?.(e.currentTarget)}
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 'min-content', gap: cssW(12), overflowY: 'auto', height: '100%', padding: cssW(12), boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}
