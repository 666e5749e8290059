import type { CSSProperties, ReactNode } from 'react';
import { px } from '@/cy_helper/helper/size_extension';

const SPINNER_RADIUS = 24;

/** The spinner shown while a poster draws. */
export function PosterIndicator(): ReactNode {
  const size = px(SPINNER_RADIUS) * 2;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: `${Math.max(2, size / 10)}px solid rgba(0,0,0,0.12)`,
    borderTopColor: 'rgba(0,0,0,0.45)',
    animation: 'cy-share-spin 0.9s linear infinite',
    boxSizing: 'border-box',
  };
  return (
    <>
      <style>{'@keyframes cy-share-spin { to { transform: rotate(360deg); } }'}</style>
      <div role="progressbar" aria-label="海报生成中" style={style} />
    </>
  );
}

export function PosterLoading({ style }: { style: CSSProperties }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <PosterIndicator />
    </div>
  );
}
