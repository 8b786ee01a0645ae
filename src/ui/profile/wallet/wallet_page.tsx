/*
 * Draws a wallet page from constants and translated texts: a balance header followed by a list of
 * ten history rows. Both parts print their sum through Amount, which varies in colour and size but
 * not in figure.
 */
import { S } from '../../../generated/intl/l10n';
import { useAppRouter } from '../../../router/router_context';
import { Palette } from '../../../values/colors';
import { fontFamilies } from '../../../values/style';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { cssSp } from '../../../widget/scale';
import './wallet.css';

const BROWN = Palette.brown.css;

/**
 * The currency is set at 0.6 of the figure's size, so the header's 30 gives 18 and a row's 18
 * gives 10.8. The nowrap style keeps figure and currency on one line.
 */
function Amount({ color, size }: { color: string; size: number }) {
  return (
    <span style={{ fontFamily: fontFamilies.montserrat, fontWeight: 700, fontSize: cssSp(size), color, whiteSpace: 'nowrap' }}>
      {'1500 '}
      <span style={{ fontSize: cssSp(size * 0.6) }}>{S.current.currencyType}</span>
    </span>
  );
}

/** A balance and history of fixed rows; nothing is read or sent. */
export function WalletPage() {
  const router = useAppRouter();
  // Read on each render, so a redraw uses the texts that are current then.
  const s = S.current;
  // Rows alternate by index: 0, 2, 4, 6 and 8 carry the pay-to line and a red amount, the odd ones
  // a green amount and no such line. The index can serve as key because the rows are not reordered
  // or removed.
  return (
    <main className="wallet-page" aria-label={s.wallet} style={{ background: Palette.white.css }}>
      <BaseAppBar showLeading showTitle title={s.wallet} backAction={() => router.canPop() && router.pop()} />
      <div className="wallet-body">
        <section className="wallet-header" style={{ background: Palette.yellow.withOpacity(0.25).css }}>
          <div>
            <p style={{ fontFamily: fontFamilies.montserrat, fontSize: cssSp(14), color: BROWN }}>{s.availableBalance}</p>
            <Amount color={BROWN} size={30} />
          </div>
          <button type="button" className="wallet-add" style={{ background: BROWN, color: Palette.white.css, fontWeight: 600, fontSize: cssSp(14) }}>
            {s.addBalance}
          </button>
        </section>
        <h2 style={{ fontFamily: fontFamilies.recoleta, fontSize: cssSp(20), color: BROWN }}>{s.history}</h2>
        <ul className="wallet-history" aria-label={s.history}>
          {Array.from({ length: 10 }, (_, i) => (
            <li key={i} className="wallet-row" style={{ border: `2px solid ${Palette.grey.withOpacity(0.2).css}` }}>
              <div style={{ fontFamily: fontFamilies.montserrat, color: BROWN }}>
                {i % 2 === 0 && <p style={{ fontSize: cssSp(11), color: Palette.grey.css }}>{s.payTo}</p>}
                <p style={{ fontSize: cssSp(15), fontWeight: 500 }}>{S.current.addedToWallet2}</p>
              </div>
              <Amount color={i % 2 === 0 ? Palette.red.css : Palette.green.css} size={18} />
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}
