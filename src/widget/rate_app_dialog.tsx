/*
 * Shows a dialog with five stars and two buttons, and reports the member's choice as the result of
 * its route entry. Pressing a star changes only local state; pressing a button removes the entry
 * from the router, with RATE_NOW for the rating button and no result for the other. Whoever opened
 * the dialog therefore learns which way it closed, but not how many stars were lit.
 */
import { useState } from 'react';
import { locator } from '../core/locator/locator';
import type { AppRouter } from '../router/app_router';
import { useRouteEntry } from '../router/router_context';
import { Color, Palette } from '../values/colors';
import { fontFamilies } from '../values/style';
import { cssSp, cssW } from './scale';
import { S } from '../generated/intl/l10n';
import { useEmojiFace, withEmojiFace } from './emoji_face';

/**
 * Built on each call rather than once, so the text follows the language loaded at that moment. The
 * name is set between the two halves with no blank added, so the halves must bring their own
 * spacing.
 */
const rateMessage = (firstName: string) => `${S.current.spreadTheLoveByLeavingAReview}${firstName}${S.current.spreadTheLoveEnd}`;

/** What the star dialog closed with; closing it any other way is "later". */
export const RATE_NOW = 'rate';

const ACTION = new Color(0xff852e2c);
/**
 * Drawn in the 24 × 24 units of the svg's viewBox below; changing one means changing the other.
 */
const STAR_PATH = 'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

/**
 * The outline is drawn in both states, so an unlit star keeps its shape and size.
 */
function Star({ filled }: { filled: boolean }) {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR_PATH} fill={filled ? Palette.orangeAccent.css : 'none'} stroke={Palette.orangeAccent.css} strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

/** Invites the member to review the app; the stars are for show and never sent. */
export function RateAppDialog({ firstName }: { firstName: string }) {
  useEmojiFace();
  const entry = useRouteEntry();
  // Zero means no star pressed yet, so no radio is checked at first.
  const [stars, setStars] = useState(0);
  const close = (result?: string) => {
    // Without a route entry there is nothing to remove, and the buttons do nothing.
    if (entry) locator.get<AppRouter>('AppRouter').removeEntry(entry, result);
  };
  const action = {
    background: 'none',
    border: 'none',
    padding: '12px 8px',
    minHeight: 44,
    color: ACTION.css,
    fontFamily: fontFamilies.recoleta,
    fontWeight: 600,
    fontSize: cssSp(18),
    cursor: 'pointer',
  } as const;
  // Spread first in the heading and the paragraph, so what follows it there wins, such as the
  // paragraph's own margin. The const assertion keeps 'center' a literal type, which the style
  // prop requires.
  const text = { margin: 0, textAlign: 'center', color: Palette.black.css, fontFamily: fontFamilies.recoleta } as const;
  // Stars light up to the chosen one, but only that one is the checked radio: pressing the third
  // fills stars 1 to 3 and checks 3.
  return (
    <div style={{ background: Palette.white.css, borderRadius: 12, padding: 24, boxSizing: 'border-box' }}>
      <h2 style={{ ...text, fontWeight: 600, fontSize: cssSp(20) }}>{S.current.enjoyingYourPelmarinRewardsApp}</h2>
      <p style={{ ...text, fontFamily: withEmojiFace(fontFamilies.recoleta), fontWeight: 500, fontSize: cssSp(18), margin: '16px 0 20px' }}>{rateMessage(firstName)}</p>
      <div role="radiogroup" aria-label={S.current.stars} style={{ display: 'flex', justifyContent: 'center' }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={stars === n}
            aria-label={`${n} star${n === 1 ? '' : 's'}`}
            onClick={() => setStars(n)}
            style={{ background: 'none', border: 'none', padding: 2, cursor: 'pointer', lineHeight: 0 }}
          >
            <Star filled={n <= stars} />
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: cssW(20), marginTop: 8 }}>
        <button type="button" style={action} onClick={() => close()}>
          {S.current.later}</button>
        <button type="button" style={action} onClick={() => close(RATE_NOW)}>
          {S.current.rateNow}</button>
      </div>
    </div>
  );
}
