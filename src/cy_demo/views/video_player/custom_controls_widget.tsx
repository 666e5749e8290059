/*
 * Draws a minimal control overlay on top of a video and maps its buttons to controller calls.
 * Labels and icons are read from the controller during render rather than copied into state, so
 * each press goes through a wrapper that performs the action and then forces a render. Rewind and
 * fast-forward leave the decision about target and pausing to skipAction and only carry out its
 * answer.
 */
import { useReducer } from 'react';
import { type SkipDirection, skipAction } from '@/cy_demo/controller/custom_controls_skip';
import { type IconData, ToolkitIcons } from '@/cy_theme/config/icon_font';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { VideoPlayerController } from '@/platform/video';

const BACKDROP = 'rgba(0, 0, 0, 0.5)';
const STRIP_HEIGHT = 50;
const ICON_SIZE = 28;

function IconButton({ label, icon, onPress }: { label: string; icon: IconData; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <IconGlyph icon={icon} size={ICON_SIZE} color="#ffffff" />
    </button>
  );
}

/** The custom theme's overlay: full screen at the top left, rewind, play/pause and fast-forward along the bottom. */
export function CustomControlsWidget({ controller }: { controller: VideoPlayerController }) {
  // Every tap rebuilds the bar, so its icons follow the player.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The action may return a plain value or a promise; Promise.resolve treats both alike, so after
  // a skip the bar redraws only once the awaited seek has finished.
  const tap = (act: () => unknown) => () => {
    void Promise.resolve(act()).then(rebuild);
  };
  const skip = async (direction: SkipDirection) => {
    // The position is read first; the skip then acts on the player as it is by then.
    const position = await Promise.resolve(controller.value.position);
    const action = skipAction(direction, position, controller.value.duration, controller.isPlaying());
    // No action means there is nothing to do: neither the position nor the playing state is
    // touched.
    if (!action) return;
    await controller.seekTo(action.seekTo);
    // Pausing comes after the awaited seek, so the two calls never overlap.
    if (action.pause) controller.pause();
  };
  // The icon and the press handler share this one reading, so a tap does what the button shows.
  const playing = controller.isPlaying();
  return (
    <div data-testid="custom-controls" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', top: 8, left: 8, borderRadius: 8, background: BACKDROP }}>
        <IconButton
          label={controller.isFullScreen ? 'Exit full screen' : 'Full screen'}
          icon={controller.isFullScreen ? ToolkitIcons.fullscreenExit : ToolkitIcons.fullscreen}
          onPress={tap(() => controller.toggleFullScreen())}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 8,
          height: STRIP_HEIGHT,
          borderRadius: 8,
          background: BACKDROP,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <IconButton label="Rewind" icon={ToolkitIcons.fastRewind} onPress={tap(() => skip('rewind'))} />
        <IconButton
          label={playing ? 'Pause' : 'Play'}
          icon={playing ? ToolkitIcons.pause : ToolkitIcons.playArrow}
          onPress={tap(() => (playing ? controller.pause() : controller.play()))}
        />
        <IconButton label="Fast forward" icon={ToolkitIcons.fastForward} onPress={tap(() => skip('forward'))} />
      </div>
    </div>
  );
}
