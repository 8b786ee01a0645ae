import type { CSSProperties } from 'react';

// The flags of the picker's countries, as files fetched when first shown.
const FLAGS = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/{eg,us,in,sa,ae,kw,qa,bh,om,jo,lb,il,ps,ly,sd,ma,tn,dz,tr,gb,de,fr,it,es,ca,au,pk,ph}.svg', {
  eager: true,
  import: 'default',
  query: '?no-inline',
});

export function flagUrl(isoCode: string): string | undefined {
  return FLAGS[`/node_modules/flag-icons/flags/4x3/${isoCode.toLowerCase()}.svg`];
}

/** A country's flag as a picture; nothing where the set has none. */
export function CountryFlag({ isoCode, style }: { isoCode: string; style?: CSSProperties }) {
  const url = flagUrl(isoCode);
  if (!url) return <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', ...style }} />;
  return <img decoding="async" width={24} height={18} src={url} alt="" aria-hidden="true" style={{ flex: 'none', objectFit: 'cover', borderRadius: 2, ...style }} />;
}
