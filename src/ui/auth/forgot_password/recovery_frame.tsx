/*
 * Draws the common frame around a recovery form and leaves the form itself to the caller as
 * children. It keeps no state: texts and the press handler come in as props, and onPressed has to
 * do the validating, since the button stands outside the form. The back action looks the router up
 * when pressed, not while rendering.
 */
import type { ReactNode } from 'react';
import { locator } from '../../../core/locator/locator';
import type { AppRouter } from '../../../router/app_router';
import { Palette } from '../../../values/colors';
import { BaseAppBar } from '../../../widget/base_app_bar';
import { AppButtonInverse } from '../../../widget/button_widget_inverse';
import { CurvePainter } from '../../../widget/curve_painter';
import { cssH, cssSp, cssW } from '../../../widget/scale';

/** The layout both recovery pages share: bar, curved header, form, button at the bottom. */
export function RecoveryFrame(props: { title: string; description: string; button: string; onPressed: () => void; children: ReactNode }) {
  // The column fills its parent, and the middle part alone scrolls, so the bar and the button stay
  // in view on a short screen. The picture is positioned over the curve and takes the full width
  // less 60 scaled units on each side.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: Palette.cream.css }}>
      <BaseAppBar showLeading backgroundColor={Palette.yellow.css} backAction={() => locator.get<AppRouter>('AppRouter').pop()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative' }}>
          <CurvePainter />
          <img
            decoding="async"
            width={620}
            height={400}
            src="/assets/image/forgot_pwd_bg.png"
            alt=""
            style={{ height: 'auto', position: 'absolute', left: cssW(60), right: cssW(60), top: 0, width: `calc(100% - 2 * ${cssW(60)})`, objectFit: 'contain' }}
          />
        </div>
        <div style={{ padding: `0 ${cssW(20)}`, textAlign: 'center', fontFamily: 'montserrat, sans-serif' }}>
          <h1 style={{ fontFamily: 'recoleta, Georgia, serif', color: Palette.brown.css, fontSize: cssSp(28), margin: `${cssH(16)} 0 ${cssH(8)}` }}>{props.title}</h1>
          <p style={{ color: Palette.grey.css, margin: `0 0 ${cssH(20)}` }}>{props.description}</p>
          <div style={{ textAlign: 'start' }}>{props.children}</div>
        </div>
      </div>
      <div style={{ padding: `${cssH(16)} ${cssW(20)}` }}>
        <AppButtonInverse text={props.button} onPressed={props.onPressed} />
      </div>
    </div>
  );
}
