import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../widget/page_state';
import { firstScreenShown } from '../../shell/first_screen';
import { splashGate } from './splash_gate';
import { SplashPageState } from './splash_page_state';

// The size the picture is drawn at; the page scales it to cover the screen.
const PICTURE_WIDTH = 430;
const PICTURE_HEIGHT = 932;

export const SplashPage = observer(function SplashPage() {
  const state = usePageState(() => new SplashPageState());
  const picture = state.pictureUrl.get();
  const failed = state.pictureFailed.get();
  const pictureDone = () => {
    firstScreenShown();
    void state.framesLoaded();
  };
  // A missing picture still ends the splash.
  useEffect(() => {
    if (failed) pictureDone();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the fetch fails
  }, [failed]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', minHeight: '100vh', background: '#000000' }}>
      {picture ? (
        <img
          src={picture}
          alt=""
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          onLoad={pictureDone}
          onError={pictureDone}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
      ) : null}
      {splashGate.heldView ? <div style={{ position: 'relative', background: '#ffffff' }}>{splashGate.heldView()}</div> : null}
    </div>
  );
});
