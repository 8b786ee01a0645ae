import type { CSSProperties } from 'react';
import { Palette } from '../values/colors';
import { cssH, cssR, cssSp } from './scale';
import './widget.css';

// The deep end of the yellow gradient; no other control draws with it.
const YELLOW_DEEP = '#F5C700';

export interface AppButtonInverseProps {
  text: string;
  onPressed: (() => void) | null | undefined;
  isCustomColor?: boolean;
  isWhite?: boolean;
  firstGradientColor?: string;
  secondGradientColor?: string;
  borderColor?: string;
  textColor?: string;
  width?: number | string;
  /** Grows past this width to fit its text instead of being given a fixed one. */
  minWidth?: number | string;
  fontSize?: number;
  height?: number;
}

/** The primary call to action: a yellow gradient pill with a brown serif label. */
export function AppButtonInverse(props: AppButtonInverseProps) {
  const { text, onPressed, isCustomColor = false, isWhite = false } = props;
  const box: CSSProperties = {
    width: props.minWidth !== undefined ? 'fit-content' : props.width ?? '100%',
    minWidth: props.minWidth,
    height: props.height ?? cssH(56),
    boxSizing: 'border-box',
    border: `1px solid ${isWhite ? props.borderColor : '#ffffff'}`,
    borderRadius: cssR(8),
    boxShadow: `2px 2px 10px ${isWhite ? '#ffffff' : 'rgba(249, 202, 3, 0.4)'}`,
    background: `linear-gradient(to right, ${isCustomColor ? props.firstGradientColor : Palette.yellow.css}, ${isCustomColor ? props.secondGradientColor : YELLOW_DEEP})`,
  };
  return (
    <div className="app-button-inverse" style={box}>
      <button
        type="button"
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        style={{
          width: '100%',
          height: '100%',
          padding: `${cssH(8)} ${props.minWidth !== undefined ? '12px' : '0'}`,
          background: 'transparent',
          border: `1px solid ${isCustomColor ? '#852E2C' : '#E3B900'}`,
          borderRadius: cssR(8),
          fontFamily: 'recoleta, Georgia, serif',
          fontWeight: 600,
          fontSize: props.fontSize !== undefined ? cssSp(props.fontSize) : cssSp(20),
          color: isCustomColor ? props.textColor : Palette.brown.css,
          whiteSpace: 'pre',
        }}
      >
        {text}
      </button>
    </div>
  );
}
