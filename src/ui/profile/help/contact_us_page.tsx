/*
 * Shows a help picture and a sentence with two link-like buttons, one starting a mail to the
 * support address and one dialling the support number. Both go through the device launcher,
 * fetched at the tap. The address and number shown are the same settings values that are passed
 * on, so text and target cannot drift apart.
 */
import { S } from '../../../generated/intl/l10n';
import { launcher } from '../../../platform/device_platforms';
import { useAppRouter } from '../../../router/router_context';
import { settings } from '../../../values/settings';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { cssH, cssSp } from '../../../widget/scale';
import { callSupport, mailSupport } from './help_links';
import './help.css';

export function ContactUsPage() {
  const router = useAppRouter();
  // Back pops only when canPop agrees, so it does nothing when there is no page to return to. The
  // launcher promises are dropped with void: the page waits for no result and shows none.
  return (
    <main className="help-page" aria-label={S.current.contactUs}>
      <BaseAppBar showLeading showTitle title={S.current.contactUs} backAction={() => router.canPop() && router.pop()} />
      <div className="help-page-body">
        <img decoding="async" width={600} height={400} src="assets/image/contact_help.png" alt="" className="help-picture" style={{ height: 'auto' }} />
        <h2 style={{ textAlign: 'center', fontSize: cssSp(20), margin: `${cssH(16)} 0` }}>{S.current.ourTeamIsHereToHelp}</h2>
        <p style={{ fontSize: cssSp(14), lineHeight: 1.5 }}>
          {S.current.ifYouNeedHelpWithAnOrder}
          <button type="button" className="help-link" style={{ textDecoration: 'underline' }} onClick={() => void mailSupport(launcher(), settings.supportEmail)}>
            {`${settings.supportEmail} `}
          </button>
          <button type="button" className="help-link" onClick={() => void callSupport(launcher(), settings.supportPhone)}>
            {`or call us directly on ${settings.supportPhone}`}
          </button>
        </p>
      </div>
    </main>
  );
}
