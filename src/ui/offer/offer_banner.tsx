import type { Advertisement } from '../../model/advertisement';
import { S } from '../../generated/intl/l10n';
import { networkImageSrc } from '../order/network_image';
import './offer.css';

/** A section heading of the offer pages, over its short underline. */
export function OfferHeading({ text }: { text: string }) {
  return <h2 className="offer-heading">{text}</h2>;
}

/**
 * One offer as a picture card with its white "Order Now" button; a tap on
 * either opens the offer's products.
 */
export function OfferBanner({ offer, widthPercent, onOpen }: { offer: Advertisement; widthPercent: number; onOpen: () => void }) {
  const src = networkImageSrc(offer.image);
  return (
    <div role="listitem" aria-label={offer.title ?? ''} className="offer-banner" style={{ width: `${widthPercent}%` }} onClick={onOpen}>
      {src ? <img decoding="async" width={390} height={182} src={src} alt="" className="offer-banner-image" /> : null}
      <button
        type="button"
        className="offer-banner-button"
        onClick={(e) => {
          e.stopPropagation();
          onOpen();
        }}
      >
        {S.current.orderNow}
      </button>
    </div>
  );
}
