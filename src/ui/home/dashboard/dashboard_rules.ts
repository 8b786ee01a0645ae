// What the dashboard's cards and strips show, apart from any view.
import type { Announcement } from '../../../model/announcement';
import type { LoyaltyData } from '../../../model/loyalty_data';
import type { StoreCBR } from '../../../model/store_c_b_r';
import { Utils } from '../../../util/utils';

export const STORE_LACKS_ITEM = "The store you selected doesn't have this item you want.";

/** "Latte" or "Latte...+2 more"; empty without a first name. */
export function itemsText(names: readonly (string | undefined)[] | undefined): string {
  if (!names || names.length === 0) return '';
  const first = names[0] ?? '';
  return names.length >= 2 ? `${first}...+${names.length - 1} more` : first;
}

export function calculateTierRatio(data: LoyaltyData | null): number {
  const balance = data?.coinsWallet ?? 0;
  const next = data?.nextbeanGainingPoints ?? 0;
  const ratio = next === 0 ? 0 : balance / next;
  return Math.min(1, Math.max(0, ratio));
}

const whole = (value: number | undefined) => Math.round(value ?? 0);

function balance(data: LoyaltyData | null): string {
  return Utils.formatTier(whole(data?.coinsWallet));
}

/** The balance text; "0" while the welcome-beans dialog may still show. */
export function balanceText(data: LoyaltyData | null, dialogDone: boolean): string {
  if (!data) return '';
  if (!dialogDone) return '0';
  const next = data.nextbeanGainingPoints;
  if (next == null || next === 0) return balance(data);
  return `${balance(data)}/${Utils.formatTier(whole(next))}`;
}

export function showsProgress(data: LoyaltyData | null): boolean {
  return data != null && data.nextbeanGainingPoints != null && data.nextbeanGainingPoints !== 0;
}

/** The cash-back line, or none for a zero balance or without the store's rate. */
export function cashBackLine(data: LoyaltyData | null, rate: StoreCBR | null): string | null {
  if (data?.coinsWallet === 0 || rate == null) return null;
  const money = (rate.CBR ?? 0) * (data?.coinsWallet ?? 0);
  return `${balance(data)} Beans Cash Back = ${Utils.formatRound(money)} EGP `;
}

export function showsExpiryBanner(data: LoyaltyData | null): boolean {
  return data != null && data.isexpirybeandaystext !== '';
}

/** The benefits text as a heading and its bullet lines; none without a text. */
export function benefitsLines(data: LoyaltyData | null): { heading: string; bullets: string[] } | null {
  const text = data?.benefitsDescription;
  if (text == null) return null;
  const lines = text
    .split('\r\n\r\n')
    .flatMap((paragraph) => paragraph.split('\r\n'))
    .filter((line) => line.trim() !== '');
  const [heading = '', ...bullets] = lines;
  return { heading, bullets };
}

export function announcementCaption(type: string | undefined): string {
  switch (type ?? '') {
    case 'Link':
      return 'Check it out';
    case 'Vendor':
      return 'Show Location';
    case 'ProductDetail':
    case 'ProductListingBySubCategory':
    case 'order':
      return 'Order Now ';
    case 'scan':
      return 'Rewards';
    case 'stores':
      return 'Take Me There';
    case 'offers':
      return 'Offers';
    default:
      return '';
  }
}

/** A text id as an int; 0 when absent or not a whole number. */
export function intOf(text: string | undefined): number {
  const value = Number(text ?? '0');
  return Number.isInteger(value) ? value : 0;
}

export function subCategoryArgs(a: Announcement) {
  return { maincategoryId: intOf(a.maincategoryId), mainsubcategoryId: intOf(a.redirectValue), title: a.title ?? '' };
}
