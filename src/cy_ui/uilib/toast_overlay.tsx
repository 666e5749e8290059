/*
 * Draws the entries of a toast store as one fixed layer: a loading entry as a full-screen shade,
 * any other as a box placed by its alignment. The store owns the entries and their timers; the
 * only state kept here is whether an entry's fade-in has begun. A new entry mounts transparent and
 * fades in, and one marked `leaving` fades out until the store drops it. Entry ids serve as keys,
 * so a toast keeps its element and its running fade while others come and go.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { type ToastAlignment, type ToastEntry, type ToastOverlayStore, toastOverlay } from './toast_overlay_store';

/** Above every route and dialog of the navigator. */
const TOAST_LAYER_Z = 10000;
/** Black at alpha 0x42, the shade under a loading toast. */
const LOADING_SHADE = 'rgba(0, 0, 0, 0.2588)';

const safeArea: CSSProperties = {
  position: 'absolute',
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

/** Puts the child's point at the alignment fraction onto the area's point at the same fraction. */
export function alignmentStyle(alignment: ToastAlignment): CSSProperties {
  // Maps -1..1 to 0..100%: x = -1 gives 0, 0 gives 50, 1 gives 100.
  const fx = ((alignment.x + 1) / 2) * 100;
  const fy = ((alignment.y + 1) / 2) * 100;
  // `left` and `top` count in the area's size, `translate` in the child's own: at x = 1 the child
  // starts at the right edge and moves back by its full width, ending flush.
  return { position: 'absolute', left: `${fx}%`, top: `${fy}%`, transform: `translate(-${fx}%, -${fy}%)` };
}

function useFadeIn(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render has to be at opacity 0, or the transition would have no value to start
    // from.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

function Fade({ entry, style, children }: { entry: ToastEntry; style: CSSProperties; children: ReactNode }) {
  const shown = useFadeIn();
  // `leaving` wins over `shown`, so a toast closed before its first frame never appears.
  const opacity = shown && !entry.leaving ? 1 : 0;
  return <div style={{ ...style, opacity, transition: `opacity ${entry.fadeMs}ms ease` }}>{children}</div>;
}

function TextToast({ entry }: { entry: ToastEntry }) {
  // Touches beside the text reach the page; only the innermost box takes them.
  return (
    <div style={{ ...safeArea, pointerEvents: 'none' }}>
      <Fade entry={entry} style={{ ...alignmentStyle(entry.alignment), width: 'max-content', maxWidth: '100%' }}>
        <div
          role="status"
          aria-live="polite"
          data-toast-group={entry.group}
          style={{ display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto', maxWidth: '100%' }}>{entry.builder()}</div>
        </div>
      </Fade>
    </div>
  );
}

function LoadingToast({ entry }: { entry: ToastEntry }) {
  // The shade swallows every touch so the page beneath cannot be used while a request runs.
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  // The overlay's root turns pointer events off and children inherit that, so the shade turns them
  // on again.
  return (
    <Fade entry={entry} style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}>
      <div
        data-toast-group={entry.group}
        data-testid="loading-shade"
        onPointerDown={swallow}
        onClick={swallow}
        style={{ position: 'absolute', inset: 0, background: LOADING_SHADE }}
      >
        <div style={{ ...safeArea, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="progressbar" aria-label="加载中" aria-busy="true" style={{ pointerEvents: 'none' }}>
            {entry.builder()}
          </div>
        </div>
      </div>
    </Fade>
  );
}

/** Draws the app's toast overlay; the root view mounts it once, over the navigator. */
export function ToastOverlay({ store = toastOverlay }: { store?: ToastOverlayStore }) {
  useListenable(store);
  return (
    <div
      data-testid="toast-overlay"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: TOAST_LAYER_Z }}
    >
      {store.entries.map((entry) =>
        entry.kind === 'loading' ? (
          <LoadingToast key={entry.id} entry={entry} />
        ) : (
          <TextToast key={entry.id} entry={entry} />
        ),
      )}
    </div>
  );
}
