/*
 * Shows the language choice reached from the profile. English and the back arrow share one close
 * action that pops the page, while Arabic is handled inside the shared buttons and leaves it open.
 * No language is stored or switched here.
 */
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { cssH, cssSp } from '../../../widget/scale';
import { BROWN, LanguageButtons, RECOLETA } from './language_buttons';
import { S } from '../../../generated/intl/l10n';

/** The profile's language choice; the app shows English whatever is pressed. */
export function ChangeLanguage() {
  // The router is looked up at the press, not during render. `void` drops the result, as nothing
  // here waits for the pop.
  const close = () => void locator.get<AppRouter>('AppRouter').pop();
  return (
    <main style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseAppBar showLeading showTitle title={S.current.changeLanguage} backAction={close} />
      <div style={{ flex: 1, background: 'linear-gradient(to bottom, #FFFDF6, #FFF3D6)', paddingTop: cssH(40), textAlign: 'center' }}>
        <img decoding="async" width={200} height={200} src="/assets/image/earth.png" alt="" style={{ width: 'auto', height: cssH(100) }} />
        <h2 style={{ fontFamily: RECOLETA, fontWeight: 700, color: BROWN, fontSize: cssSp(20) }}>{S.current.chooseYourLanguage}</h2>
        <LanguageButtons onEnglish={close} />
      </div>
    </main>
  );
}
