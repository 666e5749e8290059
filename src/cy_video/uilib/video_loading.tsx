const LOADING_TRACK = 'rgba(0, 0, 0, 0.27)';

let keyframesAdded = false;

/** The spinner's turn and the speed box's fade, added to the page once. */
export function ensureKeyframes(): void {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent =
    '@keyframes video-spin { to { transform: rotate(360deg); } } @keyframes video-fade-in { from { opacity: 0; } }';
  document.head.append(style);
}

/** The 32 × 32 circular spinner of the player, in the controls' loading colour. */
export function LoadingIndicator({ color }: { color: string }) {
  ensureKeyframes();
  return (
    <div
      data-testid="video-loading"
      role="progressbar"
      aria-label="加载中"
      style={{
        width: 32,
        height: 32,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3px solid ${LOADING_TRACK}`,
        borderTopColor: color,
        animation: 'video-spin 0.9s linear infinite',
      }}
    ></div>
  );
}
