/*
 * Stacks a heading, a scaled gap and the caller's children in a centred column. It holds no state
 * and has no close control, so closing is up to the children or the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '../values/colors';
import { cssH, cssR } from './scale';

/** A dialog without elevation: a white rounded box of centred content, its brown bold heading on top. */
export function ContentDialog(props: { heading: string; headingStyle: CSSProperties; padding: string | number; children: ReactNode }) {
  // The padding goes to the inner white box, and headingStyle is spread last, so it can override
  // the heading's margin, alignment, colour and weight.
  return (
    <div style={{ borderRadius: cssR(18), background: 'transparent' }}>
      <div
        style={{
          background: Palette.white.css,
          borderRadius: 20,
          padding: props.padding,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <h2 style={{ margin: 0, textAlign: 'center', color: Palette.brown.css, fontWeight: 700, ...props.headingStyle }}>{props.heading}</h2>
        <div style={{ height: cssH(20) }} />
        {props.children}
      </div>
    </div>
  );
}
