import { usePageState } from '../../widget/page_state';
import { firstScreenShown } from '../../shell/first_screen';
import { splashGate } from './splash_gate';
import { SPLASH_GIF, SplashPageState } from './splash_page_state';

export function SplashPage() {
  const state = usePageState(() => new SplashPageState());
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: '100vh', background: '#000000' }}>
      <img
        src={SPLASH_GIF}
        alt=""
        onLoad={() => {
          firstScreenShown();
          void state.framesLoaded();
        }}
        // A missing image still ends the splash.
        onError={() => {
          firstScreenShown();
          void state.framesLoaded();
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
      />
      {splashGate.heldView ? <div style={{ position: 'relative', background: '#ffffff' }}>{splashGate.heldView()}</div> : null}
    </div>
  );
}
