/*
 * Shows the welcome page and resets the session behind it. On mount it runs welcomeStart and
 * starts an 800 ms controller, whose end state moves the title block down. Choosing English
 * replaces the whole route stack with home, so there is no way back to this page.
 */
import { useEffect, useState } from 'react';
import { S } from '../../../generated/intl/l10n';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { HomeRoute } from '../../../router/routes';
import { Palette } from '../../../values/colors';
import { AnimationController, useAnimationAtEnd } from '../../../widget/animation_controller';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { cssH, cssSp } from '../../../widget/scale';
import { BROWN, LanguageButtons, MONTSERRAT, RECOLETA } from './language_buttons';
import { welcomeStart } from './welcome_start';
import { APP_NAME_PICTURE, WELCOME_PICTURE } from './welcome_looks';

/**
 * Given before scaling: the slide of 20% moves the block by 25.6 of these units.
 */
const TITLE_HEIGHT = 128;

/** Starts fetching the page's faces, which its code declares, so that it shows whole at once. */
export function fetchWelcomeFaces(): Promise<unknown> {
  // The size is there because a font shorthand is invalid without one; the weight and family
  // select the face. The promise rejects if either load fails.
  return Promise.all([`700 16px ${RECOLETA}`, `16px ${MONTSERRAT}`].map((font) => document.fonts.load(font)));
}

export function WelcomePage() {
  // The initialiser function makes one controller for the mounted page instead of a new one at
  // each render.
  const [controller] = useState(() => new AnimationController(800));
  useEffect(() => {
    // Kept in the effect because it writes to the stored session, clearing the token and the
    // chosen store, which must not happen during render.
    welcomeStart();
    controller.forward();
    return () => controller.dispose();
  }, [controller]);
  // The flag changes the transform in a single step; the CSS transition spreads that step over the
  // controller's duration.
  const slid = useAnimationAtEnd(controller);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: Palette.cream.css, color: BROWN }}>
      <BaseAppBar showLeading={false} showTitle={false} backgroundColor={Palette.cream.css} />
      <img decoding="async" fetchPriority="high" width={400} height={400} src={WELCOME_PICTURE} alt="" style={{ width: 'auto', height: cssH(280), objectFit: 'contain' }} />
      <div
        className="moves"
        style={{
          height: cssH(TITLE_HEIGHT),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          transform: slid ? 'translateY(20%)' : 'translateY(0)',
          transition: `transform ${controller.durationMs}ms linear`,
        }}
      >
        <h1 style={{ margin: 0, fontFamily: RECOLETA, fontSize: cssSp(28) }}>{S.current.welcomeTo}</h1>
        <img decoding="async" width={384} height={96} src={APP_NAME_PICTURE} alt={S.current.appName} style={{ width: 'auto', height: cssH(48) }} />
      </div>
      <p style={{ margin: 0, textAlign: 'center', fontFamily: MONTSERRAT, fontSize: cssSp(16) }}>{S.current.orderingRewards}</p>
      <div style={{ flex: 1 }} />
      <p style={{ textAlign: 'center', fontFamily: MONTSERRAT, fontSize: cssSp(16) }}>{S.current.chooseYourPreferredLanguage}</p>
      <LanguageButtons onEnglish={() => void locator.get<AppRouter>('AppRouter').replaceAll([new HomeRoute(0)])} />
      <div style={{ height: cssH(24) }} />
    </main>
  );
}
