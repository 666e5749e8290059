/*
 * Gives posters one shared waiting view: a labelled progress spinner, centred in a flex box that
 * takes its size and background from the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const SPINNER_RADIUS = 24;

/** The spinner shown while a poster draws. */
export function PosterIndicator(): ReactNode {
  return (
    <div role="progressbar" aria-label="海报生成中">
      {UiWidgets.getIndicator(SPINNER_RADIUS)}
    </div>
  );
}

export function PosterLoading({ style }: { style: CSSProperties }): ReactNode {
  // The caller's style is spread last, so it can override even the centring.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <PosterIndicator />
    </div>
  );
}
