/*
 * Draws a like button that answers a tap at once from its own copy of the page's values and sends
 * hearts up above it. A tap launches one heart immediately and another from a timer; each owns a
 * FrameTween that runs from 60 to 0 and asks for a render on every frame, where heartFrame turns
 * the value into a place, size and alpha. The hearts and pending timers live in refs, so late
 * callbacks and the unmount cleanup see the current ones.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';
import { FrameTween } from '@/cy_ui/uilib/marquee/frame_tween';
import { HEART_RED, heartFrame, loveCountText } from './animated_love_model';

const HEART_MS = 1000;
const SECOND_HEART_MS = 200;
/** The "+1" stays about as long as the first heart flies, then fades. */
const PLUS_ONE_MS = 1000;
const PLUS_ONE_FADE_MS = 200;
const TOOLKIT_ICON_SIZE = 24;

const red = argbToCss(HEART_RED);

/**
 * `id` is the React key and `kind` picks where the sideways drift starts; the tween's value is the
 * only record of how far the heart has flown.
 */
interface Heart {
  id: number;
  kind: number;
  tween: FrameTween;
}

/** One floating heart at value v: rising, shrinking and fading inside the heart area. */
export function AnimatedLogo({ kind, v }: { kind: number; v: number }) {
  const f = heartFrame(v, kind);
  return (
    <span
      data-testid="floating-heart"
      data-kind={kind}
      style={{
        position: 'absolute',
        top: f.top,
        right: f.right,
        width: f.size,
        height: f.size,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <IconGlyph icon={ToolkitIcons.favorite} size={f.size} color={withAlpha(red, f.alpha)} />
    </span>
  );
}

export interface AnimatedLoveProps {
  isLove: boolean;
  loveCount: number;
  onTap: () => void;
  frames?: FrameSource;
  random?: () => number;
}

/** The like button: a heart, a short "+1", the shortened count, and small hearts floating up on every tap. */
export function AnimatedLove({
  isLove,
  loveCount,
  onTap,
  frames = animationFrames,
  random = Math.random,
}: AnimatedLoveProps) {
  // Forces a render, since neither a ref nor a tween's value triggers one. React keeps this
  // function the same between renders, so a tween can hold it for its whole flight.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Runs ahead of the props after a tap: 9 becomes 10 before the page has answered.
  const [local, setLocal] = useState({ isLove, loveCount });
  const [plusOne, setPlusOne] = useState(false);
  const hearts = useRef<Heart[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  // The page's values win on every rebuild it makes.
  useEffect(() => setLocal({ isLove, loveCount }), [isLove, loveCount]);
  useEffect(
    () => () => {
      // A timer left running would launch a heart after unmount, with nothing left to dispose its
      // tween.
      for (const timer of timers.current) clearTimeout(timer);
      for (const heart of hearts.current) heart.tween.dispose();
      hearts.current = [];
    },
    [],
  );

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out, so the set holds just those still waiting.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const launch = () => {
    // A random value of 0.5 gives floor(1.5) = kind 1; values from 0 up to but not including 1
    // keep the kind within 0 to 2.
    const heart: Heart = {
      id: nextId.current++,
      kind: Math.floor(random() * 3),
      tween: new FrameTween(rebuild, 60, frames),
    };
    hearts.current = [...hearts.current, heart];
    void heart.tween.animateTo(0, HEART_MS).then(() => {
      // A heart at size 0 is gone from sight; it leaves the list.
      heart.tween.dispose();
      // Removal goes by identity, because other hearts may have joined or left the list during the
      // flight.
      hearts.current = hearts.current.filter((h) => h !== heart);
      rebuild();
    });
    // Shows the new heart at v = 60 straight away, without waiting for its first frame.
    rebuild();
  };
  const tap = () => {
    launch();
    later(SECOND_HEART_MS, launch);
    // On a liked button a tap ends here: hearts fly, but the count, the "+1" and onTap are left
    // alone.
    if (local.isLove) return;
    setLocal((s) => ({ isLove: true, loveCount: s.loveCount + 1 }));
    setPlusOne(true);
    onTap();
    later(PLUS_ONE_MS, () => setPlusOne(false));
  };

  // Looked up at each render, whereas `red` is worked out once when the module loads.
  const grey = ColorHelper.getThemeColor(MyColor.commonGreyCCCColor);
  return (
    <div data-testid="animated-love" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: upx(100), height: upx(200) }}>
        {hearts.current.map((heart) => (
          <AnimatedLogo key={heart.id} kind={heart.kind} v={heart.tween.value} />
        ))}
      </div>
      <button
        type="button"
        aria-label="点赞"
        aria-pressed={local.isLove}
        onClick={tap}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'rgba(0,0,0,0.1)',
        }}
      >
        <IconGlyph icon={ToolkitIcons.favorite} size={TOOLKIT_ICON_SIZE} color={local.isLove ? red : grey} />
        <span
          data-testid="plus-one"
          data-shown={plusOne}
          style={{
            position: 'absolute',
            color: plusOne ? '#ffffff' : 'transparent',
            fontSize: plusOne ? 16 : 1,
            transition: `color ${PLUS_ONE_FADE_MS}ms cubic-bezier(0.95, 0.05, 0.795, 0.035), font-size ${PLUS_ONE_FADE_MS}ms cubic-bezier(0.95, 0.05, 0.795, 0.035)`,
          }}
        >
          +1
        </span>
      </button>
      <span style={{ fontSize: px(20), color: ColorHelper.getThemeColor(MyColor.commonWhiteColor) }}>
        {loveCountText(local.loveCount)}
      </span>
    </div>
  );
}
