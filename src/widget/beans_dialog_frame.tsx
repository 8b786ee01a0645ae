import { assetUrl } from './asset_icon';
import { Palette } from '../values/colors';
import { cssH, cssR, cssSp, cssW, DESIGN_WIDTH } from './scale';

const BEANS_PICTURE = 'assets/image/congarats_beans.gif';

/** The animated beans picture with a congratulation centred on it; the text is shown in capitals. */
export function BeansDialogFrame({ text }: { text: string }) {
  return (
    <div
      className="beans-dialog"
      style={{
        background: '#FEFCFE',
        borderRadius: cssR(18),
        // The screen's width less 10 on either side.
        width: cssW(DESIGN_WIDTH - 20),
        margin: `0 ${cssW(10)}`,
        height: cssH(390),
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        decoding="async"
        width={500}
        height={372}
        src={assetUrl(BEANS_PICTURE)}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', width: cssW(500), height: cssH(372), objectFit: 'cover', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      />
      <p
        role="heading"
        aria-level={2}
        style={{
          position: 'relative',
          margin: 0,
          textAlign: 'center',
          // Keeps the line break and the blank after it that the texts carry.
          whiteSpace: 'pre-wrap',
          fontFamily: 'recoleta, Georgia, serif',
          fontWeight: 700,
          fontSize: cssSp(27),
          color: Palette.brown.css,
        }}
      >
        {text.toUpperCase()}
      </p>
    </div>
  );
}
