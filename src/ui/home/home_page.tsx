import { observer } from 'mobx-react-lite';
import { S } from '../../generated/intl/l10n';
import { Utils } from '../../util/utils';
import { Palette } from '../../values/colors';
import { textMedium } from '../../values/style';
import { AssetIcon } from '../../widget/asset_icon';
import { usePageState } from '../../widget/page_state';
import { cssH, cssSp, cssW } from '../../widget/scale';
import { HomePageState, type HomePageProps } from './home_page_state';
import { tabPages } from './home_tabs';
import './home_page.css';

const UNSELECTED_GREY = '#BBBBBB';

interface TabItem {
  label: () => string;
  /** Current / not current; none for the slot under the order button. */
  icons?: [string, string];
}

const items: TabItem[] = [
  { label: () => S.current.home, icons: ['assets/image/home_selected.png', 'assets/image/home_unselected.png'] },
  { label: () => S.current.scan, icons: ['assets/image/rewards_selected.png', 'assets/image/rewards_unselected.png'] },
  { label: () => S.current.order },
  { label: () => S.current.offers, icons: ['assets/image/offers_selected.png', 'assets/image/offers_unselected.png'] },
  { label: () => S.current.stores },
];

function TabIcon({ index, current }: { index: number; current: boolean }) {
  const size = { width: cssW(20), height: cssW(20), marginBottom: cssH(7) };
  if (index === 4) {
    return (
      <AssetIcon
        src="assets/image/store_unselected.png"
        tint={current ? Palette.brown.css : UNSELECTED_GREY}
        size={cssW(20)}
        style={{ marginBottom: cssH(7) }}
      />
    );
  }
  const icons = items[index].icons;
  // The order item keeps an empty slot under the order button.
  if (!icons) return <span aria-hidden="true" style={{ display: 'block', width: 0, height: cssH(25), marginBottom: cssH(2) }} />;
  return <AssetIcon src={current ? icons[0] : icons[1]} size={cssW(20)} style={size} />;
}

const BottomBar = observer(function BottomBar() {
  const selected = Utils.selectedIndex.value;
  return (
    <nav className="home-bottom-bar" aria-label={S.current.homeTabs}>
      <ul className="home-bottom-items">
        {items.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              aria-current={selected === index ? 'page' : undefined}
              className="home-bottom-item focus-inset"
              onClick={() => {
                Utils.selectedIndex.value = index;
                // The store map hides the bar; its own back shows it again.
                if (index === 4) Utils.isVisible.value = true;
              }}
            >
              <TabIcon index={index} current={selected === index} />
              <span style={{ ...textMedium, fontSize: cssSp(14), color: Palette.brown.css }}>{item.label()}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="home-order-button" aria-label={S.current.order} onClick={() => (Utils.selectedIndex.value = 2)}>
        <AssetIcon src="assets/image/order_cup.png" tint={Palette.brown.css} size={cssW(42)} />
      </button>
    </nav>
  );
});

/** The home shell: one tab page at a time, the bottom bar and the round order button. */
export const HomePage = observer(function HomePage(props: HomePageProps) {
  usePageState(() => new HomePageState(props));
  const index = Utils.selectedIndex.value;
  const hidden = Utils.isVisible.value;
  const page = tabPages[index] ?? tabPages[0];
  return (
    <div className="home-shell">
      {/* First in reading order, so the tabs are found before the page; drawn at the bottom. */}
      {hidden ? null : <BottomBar />}
      {/* Keyed by tab: leaving a tab disposes its page, coming back builds it anew. */}
      <div className="home-body" key={index}>
        {page()}
      </div>
    </div>
  );
});
