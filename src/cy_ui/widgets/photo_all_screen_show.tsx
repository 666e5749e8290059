/*
 * Lays the images side by side in a horizontally scrolling, snapping row and derives the counter
 * and the coloured dot from its scroll position. The given index only sets the starting position;
 * after that, scroll events update the current page. Each page keeps its own zoom and tap state,
 * so zooming one image leaves its neighbours alone. A lone tap on a page and the close button end
 * in the same pop of the navigator, the tap only after the double-tap wait has run out.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { PageRoute } from '@/cy_route/navigator/routes';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { KitNav } from '@/cy_ui/tools/kit_nav';

const CURRENT_DOT = '#ff8800';
const DOT_RADIUS = 5;
/**
 * This is also the delay before a single tap closes the viewer, so raising it makes closing feel
 * slower.
 */
const DOUBLE_TAP_MS = 250;
const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;

/** A page route that fades its page in and out. */
export class FadeRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode) {
    // The builder hands back the one element it was given, so the page's props are fixed when the
    // route is created.
    super({}, () => page, { plain: true });
  }
}

/** Width of the page-dot row for a number of images. */
export function dotRowWidth(count: number): number {
  // Dots are 10 px wide: five of them take 50 of the 100 px, and the even spacing shares the other
  // 50 over six gaps.
  if (count <= 2) return 50;
  if (count <= 5) return 100;
  return 200;
}

function ProgressCircle({ value }: { value: number }) {
  const r = 8;
  // The circumference, about 50.27, turns a 0 to 1 value into a dash: 0.5 draws about 25.13. The
  // gap after it is a full circumference long, so no second dash shows, and the rotation starts
  // the arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <circle cx={10} cy={10} r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth={2} />
      <circle
        cx={10}
        cy={10}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeDasharray={`${length * value} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

/** One zoomable page: pinch with two fingers, double tap to zoom in and out, a single tap closes. */
function ZoomPage({ url, onTap }: { url: string; onTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  const [scale, setScale] = useState(1);
  // Pointers now pressed on this page, by pointer id. They sit in a ref because a move has to be
  // remembered but need not render by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale when the second finger landed; null while fewer than two are down.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Holds a timer only while a first tap waits for a possible second one; undefined means no tap
  // is pending.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, leaving by the close button just after a tap would let the timer pop the
  // navigator a second time.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const spread = () => {
    // Needs at least two pressed pointers; with fewer, b is undefined and reading its x throws.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Starting from the scale shown now lets a second pinch continue from the zoom the first one
    // left.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale };
  };
  const onPointerMove = (e: PointerEvent) => {
    // A mouse hovering without a pressed button also sends moves; they have no entry and are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Two pointers that landed on the same point give distance 0, which must not become the
    // divisor below.
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      // Started at scale 1 with fingers 100 px apart, 250 px gives 2.5, 600 px gives 6 held to 4,
      // and 50 px gives 0.5 held to 1.
      setScale(Math.max(1, Math.min(MAX_ZOOM, (pinch.current.scale * spread()) / pinch.current.distance)));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Also runs on pointer cancel, which browsers send when they take a touch over for scrolling.
    // A finger left alone no longer zooms, and the next second finger sets a new baseline.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onClick = () => {
    // A pending timer means this click is the second within 250 ms, so the close is called off and
    // the zoom toggles instead.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      // Any enlargement, such as a pinched 3.2, goes back to 1; only an image at 1 jumps to 2.
      setScale((s) => (s > 1 ? 1 : DOUBLE_TAP_ZOOM));
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  // At scale 1 touch-action leaves sideways panning to the browser, which is what swipes the
  // gallery; above 1 it takes no touch gesture from this page. The image stays transparent until
  // its load event.
  return (
    <div
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        position: 'relative',
        overflow: 'hidden',
        touchAction: scale > 1 ? 'none' : 'pan-x',
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `scale(${scale})`,
          transition: 'transform 150ms',
          opacity: loaded ? 1 : 0,
        }}
      />
      {!loaded && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ProgressCircle value={0} />
        </div>
      )}
    </div>
  );
}

/** Network images full screen on black: swipe between them, zoom, a tap or the close button closes. */
export function PhotoAllScreenShow({ images, index }: { images: string[]; index: number }) {
  const [current, setCurrent] = useState(index);
  const gallery = useRef<HTMLDivElement>(null);
  const close = () => KitNav.pop();

  // Needs the laid-out width, so it runs after mounting: index 2 in a 400 px gallery sets
  // scrollLeft to 800.
  useEffect(() => {
    const el = gallery.current;
    if (el) el.scrollLeft = index * el.clientWidth;
  }, [index]);

  const onScroll = () => {
    const el = gallery.current;
    // With no layout width the division would give NaN or infinity as the page.
    if (!el || el.clientWidth === 0) return;
    // The page changes halfway: at 400 px width, scrollLeft 590 rounds to page 1 and 610 to page
    // 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== current) setCurrent(page);
  };
  // With one image or none the counter is left out, while the dot row stays rendered at height 0.
  const many = images.length > 1;
  return (
    <div role="dialog" aria-label="图片预览" style={{ position: 'fixed', inset: 0, background: '#000000' }}>
      <div
        ref={gallery}
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'auto',
        }}
      >
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          <ZoomPage key={i} url={url} onTap={close} />
        ))}
      </div>
      {many && (
        <div
          data-testid="photo-counter"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
            textAlign: 'center',
            color: '#ffffff',
            fontSize: 16,
            pointerEvents: 'none',
          }}
        >
          {current + 1}/{images.length}
        </div>
      )}
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          right: 10,
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <IconGlyph code={IconCode.close} size={30} color="#ffffff" />
      </button>
      <div
        data-testid="photo-dots"
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 'env(safe-area-inset-bottom, 0px)',
          transform: 'translateX(-50%)',
          width: dotRowWidth(images.length),
          height: many ? 50 : 0,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {images.map((url, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
            key={`${i}:${url}`}
            data-current={i === current ? '1' : undefined}
            style={{
              width: 2 * DOT_RADIUS,
              height: 2 * DOT_RADIUS,
              borderRadius: '50%',
              background: i === current ? CURRENT_DOT : '#ffffff',
            }}
          />
        ))}
      </div>
    </div>
  );
}
