import type { ReactNode } from 'react';
import { AppColor } from '../values/colors';
import { cssH } from './scale';
import './widget.css';

const SHIMMER_BOX_COLOR = AppColor.shimmerBackgroundColor.css;
const SHIMMER_BASE_COLOR = AppColor.shimmerBaseColor.css;
const SHIMMER_COUNT = 5;

/**
 * Stands in for a list while it loads: five boxes under a moving band. The
 * caller gives the box height already scaled (`cssH`); the width stays 150.
 */
export function ShimmerWidget({ height }: { height: string }) {
  return (
    <ShimmerWrapper count={SHIMMER_COUNT}>
      <div style={{ width: 150, height, background: SHIMMER_BOX_COLOR, borderRadius: 10 }} />
    </ShimmerWrapper>
  );
}

export function ShimmerWrapper({ children, count }: { children: ReactNode; count: number }) {
  return (
    <div aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: cssH(10) }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-shimmer-item="" className="shimmer-box" style={{ background: SHIMMER_BASE_COLOR, borderRadius: 10, width: 'fit-content' }}>
          {children}
        </div>
      ))}
    </div>
  );
}
