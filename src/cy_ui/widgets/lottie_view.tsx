import { type ReactNode, useEffect, useRef, useState } from 'react';

type LottiePlayer = typeof import('lottie-web')['default'];

let player: Promise<LottiePlayer> | null = null;

/** The Lottie player, fetched on first use and shared; a failed fetch may be tried again. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/esm/lottie_light.min.js').then(
    (module) => module.default,
    (error) => {
      player = null;
      throw error;
    },
  );
  return player;
}

async function loadAnimationData(src: string): Promise<unknown> {
  const answer = await fetch(src);
  if (!answer.ok) throw new Error(`animation ${src}: ${answer.status}`);
  return answer.json();
}

/** Where the player and the files come from; a test environment without the files replaces them. */
export const lottieLoader = { player: loadLottiePlayer, data: loadAnimationData };

export interface LottieViewProps {
  /** Address of the animation's JSON file. */
  src: string;
  width: number;
  height: number;
  /** Shown until the player and the file are in, and for good when either fails. */
  placeholder?: ReactNode;
}

/** Plays a Lottie file in a box: SVG, looped, sized by the box; a new file replaces the old one. */
export function LottieView({ src, width, height, placeholder }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [readySrc, setReadySrc] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | null = null;
    setReadySrc(null);
    Promise.all([lottieLoader.player(), lottieLoader.data(src)]).then(
      ([lottie, animationData]) => {
        const container = box.current;
        if (!live || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
        setReadySrc(src);
      },
      (error: unknown) => {
        if (live) console.debug('动画加载失败', error);
      },
    );
    return () => {
      live = false;
      destroy?.();
    };
  }, [src]);

  const ready = readySrc === src;
  return (
    <div style={{ position: 'relative', width, height }}>
      <div ref={box} data-testid="lottie-view" data-src={src} style={{ position: 'absolute', inset: 0 }} />
      {!ready && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {placeholder}
        </div>
      )}
    </div>
  );
}
