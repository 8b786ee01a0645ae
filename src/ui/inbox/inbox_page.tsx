/*
 * Renders a static inbox screen: an app bar with a back arrow above a centred picture, heading and
 * hint. It loads nothing and keeps no state; its texts come from the current language when it
 * renders, and the router serves the back arrow alone.
 */
import { S } from '../../generated/intl/l10n';
import { useAppRouter } from '../../router/router_context';
import { Palette } from '../../values/colors';
import { assetUrl } from '../../widget/asset_icon';
import { BaseAppBar } from '../../widget/base_app_bar';
import { cssH, cssSp } from '../../widget/scale';

/** A fixed page: there are no messages to show. */
export function InboxPage() {
  // The back action asks canPop first, so pressing the arrow with no page to return to does
  // nothing instead of popping the last entry.
  const router = useAppRouter();
  return (
    <main aria-label={S.current.inbox} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: '#ffffff', color: Palette.brown.css }}>
      <BaseAppBar showLeading showTitle title={S.current.inbox} backAction={() => router.canPop() && router.pop()} />
      <div style={{ width: '100%' }}>
        <div style={{ height: 'calc(100vh / 1.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: cssH(12) }}>
          <img decoding="async" width={300} height={300} src={assetUrl('assets/image/no_message_right_now.png')} alt="" style={{ width: 'auto', height: cssH(150) }} />
          <h2 style={{ margin: 0, fontSize: cssSp(20), fontWeight: 700, color: Palette.brown.css, whiteSpace: 'pre-line' }}>{S.current.noMessageRightNow2}</h2>
          <p style={{ margin: 0, color: '#000' }}>{S.current.anyNewMessagesYouReceiveWillShow}</p>
        </div>
      </div>
    </main>
  );
}
