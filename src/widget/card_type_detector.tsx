/*
 * Shows the picture for a card type.
 */
import { assetUrl } from './asset_icon';
import { CardUtils } from './card_utils';
import { cssH, cssW } from './scale';

/** The brand image of a saved card. */
export function CardTypeDetectorExample({ cardType }: { cardType: string }) {
  // A type that getCardIcon doesn't know gets the Visa image, while alt still carries the type as
  // given.
  return <img decoding="async" width={53} height={33} src={assetUrl(CardUtils.getCardIcon(cardType))} alt={cardType} style={{ width: cssW(53.49), height: cssH(33.43), objectFit: 'contain' }} />;
}
