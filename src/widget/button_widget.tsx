/*
 * Draws a filled button that spans its container's width at a scaled height, and treats a missing
 * handler as the disabled state.
 */
import type { CSSProperties } from 'react';
import { cssH, cssW } from './scale';
import './widget.css';

export interface AppButtonProps {
  text: string;
  onPressed: (() => void) | null | undefined;
  color: string;
  /**
   * Spread last into the button's style, so it can replace the background, padding, radius and
   * border as well as the text's look.
   */
  textStyle?: CSSProperties;
}

/** A plain full-width filled button. */
export function AppButton({ text, onPressed, color, textStyle }: AppButtonProps) {
  return (
    <div className="app-button" style={{ width: '100%', height: cssH(60) }}>
      <button
        type="button"
        disabled={!onPressed}
        onClick={() => onPressed?.()}
        style={{
          width: '100%',
          height: '100%',
          background: color,
          padding: `${cssH(10)} 0`,
          borderRadius: 6,
          border: `${cssW(1)} solid #ffffff`,
          ...textStyle,
        }}
      >
        {text}
      </button>
    </div>
  );
}
