import type { ReactNode } from 'react';
import { cssR } from './scale';

export interface GradientOutlineProps {
  children: ReactNode;
  /** Scales the stroke width and the corner radius together. */
  scale?: number;
}

/** The promo-code field's outline: a one-unit yellow gradient stroke with rounded corners. */
export function GradientOutline({ children, scale = 1 }: GradientOutlineProps) {
  return (
    <div
      style={{
        padding: 1 * scale,
        borderRadius: `calc(${cssR(8)} * ${scale})`,
        background: 'linear-gradient(to right, #FDCE07, #F5C700)',
      }}
    >
      <div style={{ borderRadius: `calc(${cssR(8)} * ${scale} - ${scale}px)`, background: '#ffffff' }}>{children}</div>
    </div>
  );
}
