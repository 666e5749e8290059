import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type MakeListPlayer, VideoListPlayer } from '@/cy_video/uilib/video_list_player';
import { ListVideoCover, listConfiguration, MISSING_VIDEO } from '@/cy_video/views/ui_video_list_parts';
import { type UiVideoListProps, UiVideoListState } from '@/cy_video/views/ui_video_list_state';

export type { UiVideoListProps } from '@/cy_video/views/ui_video_list_state';

/** What a list page reaches through the view's ref. */
export interface UiVideoListHandle {
  getVideoValue(): { progress: number; duration: number };
}

/**
 * A video in a scrolling list: its cover until tapped, then the player, which pauses when mostly scrolled away,
 * yields to any other video that starts and takes a video back from the floating window.
 */
export function UiVideoList(props: UiVideoListProps & { ref?: Ref<UiVideoListHandle>; makePlayer?: MakeListPlayer }) {
  const { ref, makePlayer, ...given } = props;
  const [state] = useState(
    () =>
      new UiVideoListState(given, (s) =>
        listConfiguration({
          canPip: true,
          speed: s.speed,
          color: ColorHelper.getThemeColor(MyColor.themeColor1),
          autoDispose: false,
        }),
      ),
  );
  state.props = given;
  useListenable(state);
  useImperativeHandle(ref, () => ({ getVideoValue: () => state.getVideoValue() }), [state]);
  // Removed once: a remount in the same task (StrictMode) is no removal.
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (removal.current) clearTimeout(removal.current);
    removal.current = null;
    return () => {
      removal.current = setTimeout(() => state.remove(), 0);
    };
  }, [state]);

  const list = state.listController;
  if (given.videoUrl === undefined || given.videoUrl === null || state.cover || !list) {
    return (
      <ListVideoCover
        coverUrl={given.coverUrl}
        aspectRatio={state.aspectRatio}
        playImage="kt_play"
        onTap={() => state.tapPlay(() => UiDialog.showMsg(MISSING_VIDEO))}
      />
    );
  }
  return (
    <div
      data-testid="list-video"
      data-state="player"
      style={{ position: 'relative', width: '100%', aspectRatio: String(state.aspectRatio) }}
    >
      <VideoListPlayer
        // A new display makes a new player from this set-up's configuration.
        key={state.setUps}
        configuration={state.configuration}
        dataSource={state.source}
        controller={list}
        makePlayer={makePlayer}
      />
    </div>
  );
}
