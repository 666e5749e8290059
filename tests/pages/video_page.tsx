// The test page's one screen: a player view for the asked case, the page's callbacks logged for the tests, and
// buttons into the portrait route with a network and with a blob source.
import { useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiVideo, type UiVideoHandle } from '@/cy_video/views/ui_video';

/**
 * Shows one player for the `case` query parameter, or two for `two`, and lets a script follow them
 * through window. Player callbacks append lines to a log held in a ref, and the same object
 * carries the players' handles, so a reader on window sees changes without fetching it again.
 * Without the `autoplay` parameter the first player waits for a tap on the start button. The
 * portrait buttons leave for another route and do not touch the log.
 */
interface VideoProbe {
  log: string[];
  handle: UiVideoHandle | null;
  second: UiVideoHandle | null;
}

declare global {
  interface Window {
    __video?: VideoProbe;
  }
}

// Read before the navigator takes over the address.
const params = new URLSearchParams(location.search);

/**
 * Paths are relative to the deployment origin, and an unknown case falls back to `mp4` where the
 * address is built. The key is encoded so that a character such as & stays inside its value: a&b
 * is sent as a%26b.
 */
const CASES: Record<string, string> = {
  mp4: 'video/landscape.mp4',
  hls: 'video/hls/master.m3u8',
  live: 'video/live/master.m3u8',
  missing: 'video/missing.mp4',
  stalled: `video/stalled.mp4?key=${encodeURIComponent(params.get('key') ?? '')}`,
  retired: 'video_old/landscape.mp4',
  two: 'video/landscape.mp4',
};

/**
 * With `blob` the whole file is downloaded before the jump, so the route opens later than with the
 * plain address. The cover stays a network address either way, and the scale is width over height,
 * 360 / 640 = 0.5625.
 */
async function openPortrait(blob: boolean): Promise<void> {
  const address = `${Deployment.origin}/video/portrait.mp4`;
  const videoUrl = blob ? URL.createObjectURL(await (await fetch(address)).blob()) : address;
  void RouterHelper.jump('video_portrait', {
    arguments: { video_url: videoUrl, cover_url: `${Deployment.origin}/video/portrait.png`, scale: 360 / 640 },
  });
}

export function VideoTestPage() {
  const which = params.get('case') ?? 'mp4';
  const probe = useRef<VideoProbe>({ log: [], handle: null, second: null });
  window.__video = probe.current;
  const [, setLog] = useState(0);
  // A browser lets a page with sound play by itself only after a tap on it (the app's shell always lets it).
  const [started, setStarted] = useState(!params.has('autoplay'));
  // Changing the ref's log does not make React render, so the counter is raised to force it.
  const note = (line: string) => {
    probe.current.log.push(line);
    setLog((n) => n + 1);
  };
  const origin = Deployment.origin;
  const base = {
    coverUrl: `${origin}/video/landscape.png`,
    width: 640,
    height: 360,
    canPip: true,
    isAutoPlay: params.has('autoplay'),
    onPlay: () => note('play'),
    onInit: () => note('init'),
    onFinish: () => note('finish'),
    // A missing or zero speed is left out: title A with speed 1.5 logs "record A 1.5", without one
    // "record A".
    onRecord: (r: { title: string; speed?: number }) => note(`record ${r.title}${r.speed ? ` ${r.speed}` : ''}`),
    onLeave: () => note('leave'),
  };
  return (
    <main
      data-testid="video-test"
      style={{ minHeight: '100vh', background: ColorHelper.getThemeColor(MyColor.bgColor1) }}
    >
      {!started && (
        <button type="button" onClick={() => setStarted(true)}>
          开始
        </button>
      )}
      {started && (
        <UiVideo
          ref={(handle) => {
            // React passes null when the player unmounts, so the probe does not keep a handle to a
            // player that is gone.
            probe.current.handle = handle;
          }}
          videoUrl={`${origin}/${CASES[which] ?? CASES.mp4}`}
          title={which}
          {...base}
        />
      )}
      {which === 'two' && (
        <UiVideo
          ref={(handle) => {
            probe.current.second = handle;
          }}
          videoUrl={`${origin}/video/hls/master.m3u8`}
          title="second"
          {...base}
          onPlay={() => note('second play')}
        />
      )}
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <button type="button" onClick={() => void openPortrait(false)}>
          竖屏播放
        </button>
        <button type="button" onClick={() => void openPortrait(true)}>
          本地视频
        </button>
      </div>
    </main>
  );
}
