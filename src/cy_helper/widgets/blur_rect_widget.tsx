import type { CSSProperties, ReactNode } from 'react';

const VEIL_FILL = 'rgba(255, 255, 255, 0.1)';

export interface BlurRectWidgetProps {
  children: ReactNode;
  sigmaX: number;
  sigmaY: number;
  opacity: number;
  /** CSS border radius of the veil's clip. */
  borderRadius?: CSSProperties['borderRadius'];
}

/** A frosted-glass veil: blurs what is painted behind it, under a faint white fill and the child. */
export function BlurRectWidget({ children, sigmaX, sigmaY, opacity, borderRadius }: BlurRectWidgetProps) {
  // CSS blurs evenly; the stronger of the two directions is used.
  const blur = `blur(${Math.max(sigmaX, sigmaY)}px)`;
  return (
    <div data-testid="blur-rect" style={{ margin: 0, overflow: 'hidden', borderRadius }}>
      <div style={{ backdropFilter: blur, WebkitBackdropFilter: blur, background: VEIL_FILL }}>
        <div style={{ opacity }}>{children}</div>
      </div>
    </div>
  );
}
