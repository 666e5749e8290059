import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import type {
  VideoConfiguration,
  VideoControlsConfiguration,
  VideoPlayerController,
  VideoViewKey,
} from '@/platform/video';
import { DEFAULT_SUBTITLES_CONFIGURATION, type VideoSubtitlesConfiguration } from '@/platform/video_subtitles';

/** The gallery's sizes are the samples' own logical pixels. */
export const SPACE = 8;
export const INSET = 16;
export const TEXT_SIZE = 16;
export const WIDE = 16 / 9;

const c = ColorHelper.getThemeColor;

/** The player's defaults the samples rely on, with what a sample sets on top. */
export function sampleConfiguration(
  change: Partial<VideoConfiguration> & {
    controls?: VideoControlsConfiguration;
    subtitles?: Partial<VideoSubtitlesConfiguration>;
  } = {},
): VideoConfiguration {
  const { controls, subtitles, ...rest } = change;
  return {
    fit: 'contain',
    aspectRatio: WIDE,
    placeholderOnTop: true,
    deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
    ...rest,
    controlsConfiguration: { ...controls },
    subtitlesConfiguration: { ...DEFAULT_SUBTITLES_CONFIGURATION, ...subtitles },
  };
}

/** A sample page: its title bar and a scrolling body. */
export function SampleFrame({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  return (
    <UiPageFrame page={page} title={title} background={c(MyColor.bgColor1)}>
      <div
        data-testid="sample-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', color: c(MyColor.textColor1), paddingBottom: INSET }}
      >
        {children}
      </div>
    </UiPageFrame>
  );
}

export function Gap({ height = SPACE }: { height?: number }) {
  return <div style={{ height }} />;
}

export function SampleText({ children }: { children: ReactNode }) {
  return <p style={{ margin: `0 ${INSET}px`, fontSize: TEXT_SIZE, lineHeight: 1.4 }}>{children}</p>;
}

/** A box of a fixed shape the player fills. */
export function RatioBox({ ratio, children, testId }: { ratio: number; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', aspectRatio: String(ratio) }}>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}

const pendingEnds = new WeakMap<object, ReturnType<typeof setTimeout>>();

/**
 * Runs `end` when the component really goes: StrictMode unmounts and mounts every effect once more, so the end
 * waits a task and a remount calls it off.
 */
export function useEndOfLife(owner: object, end: () => void): void {
  const latest = useRef(end);
  latest.current = end;
  useEffect(() => {
    const pending = pendingEnds.get(owner);
    if (pending) clearTimeout(pending);
    pendingEnds.delete(owner);
    return () => {
      pendingEnds.set(
        owner,
        setTimeout(() => {
          pendingEnds.delete(owner);
          latest.current();
        }, 0),
      );
    };
  }, [owner]);
}

/** Re-renders whenever the controller's value or settings change. */
export function usePlayerValue(controller: VideoPlayerController | null): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const values = controller?.videoPlayerController;
    values?.addListener(bump);
    return () => values?.removeListener(bump);
  }, [controller]);
}

/** A player in a box of the video's own shape (16:9 until it is known). */
export function OwnShapePlayer({ controller, testId }: { controller: VideoPlayerController; testId?: string }) {
  usePlayerValue(controller);
  return (
    <RatioBox ratio={controller.videoAspectRatio() ?? WIDE} testId={testId}>
      <VideoPlayer controller={controller} testId={testId ? `${testId}-player` : undefined} />
    </RatioBox>
  );
}

/** The player of a sample in the sample's box. */
export function SamplePlayer({
  controller,
  ratio = WIDE,
  viewKey,
  testId = 'sample-player',
}: {
  controller: VideoPlayerController;
  ratio?: number;
  viewKey?: VideoViewKey;
  testId?: string;
}) {
  return (
    <RatioBox ratio={ratio} testId={testId}>
      <VideoPlayer controller={controller} viewKey={viewKey} testId={`${testId}-view`} />
    </RatioBox>
  );
}

const buttonBase: CSSProperties = {
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: 0.5,
  padding: '8px 16px',
  margin: `${SPACE / 2}px ${SPACE}px`,
  borderRadius: 4,
  cursor: 'pointer',
};

/** A raised button of the samples. */
export function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...buttonBase,
        border: 'none',
        color: '#ffffff',
        background: c(MyColor.themeColor1),
        boxShadow: '0 2px 2px rgba(0, 0, 0, 0.24)',
      }}
    >
      {label}
    </button>
  );
}

/** A flat text button of the samples. */
export function FlatButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...buttonBase, border: 'none', background: 'transparent', color: c(MyColor.themeColor1) }}
    >
      {label}
    </button>
  );
}
