import { type Ref, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type MakeListPlayer, VideoListPlayer } from '@/cy_video/uilib/video_list_player';
import type { UiVideoListHandle } from '@/cy_video/views/ui_video_list';
import { ListVideoCover, listConfiguration, MISSING_VIDEO } from '@/cy_video/views/ui_video_list_parts';
import { type UiVideoListVarkelProps, UiVideoListVarkelState } from '@/cy_video/views/ui_video_list_state';

export type { UiVideoListVarkelProps } from '@/cy_video/views/ui_video_list_state';

/**
 * One video of the strategy guide's list: the page picks the item that plays; the item plays again once back on
 * screen, reports when the page moves on, and reports its end after full screen has closed.
 */
export function UiVideoListVarkel(
  props: UiVideoListVarkelProps & { ref?: Ref<UiVideoListHandle>; makePlayer?: MakeListPlayer },
) {
  const { ref, makePlayer, ...given } = props;
  const [state] = useState(
    () =>
      new UiVideoListVarkelState(given, () =>
        listConfiguration({
          canPip: false,
          speed: 1,
          color: ColorHelper.getThemeColor(MyColor.textColor1),
          autoDispose: true,
        }),
      ),
  );
  const previous = useRef(given);
  state.props = given;
  useListenable(state);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ getVideoValue: () => state.getVideoValue() }), [state]);
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (removal.current) clearTimeout(removal.current);
    removal.current = null;
    state.create();
    // A set-up at creation asks for a new display of the list player, whose player the state then hears; the
    // state's own notice came before this view listened, so the view draws again here.
    redraw();
    return () => {
      removal.current = setTimeout(() => state.remove(), 0);
    };
  }, [state]);
  useLayoutEffect(() => {
    if (previous.current === given) return;
    const before = previous.current;
    previous.current = given;
    state.update(before);
  });

  const list = state.listController;
  if (given.videoUrl === undefined || given.videoUrl === null || given.showCover || !list) {
    return (
      <ListVideoCover
        coverUrl={given.coverUrl}
        aspectRatio={state.aspectRatio}
        playImage="icon_play"
        onTap={() => (given.videoUrl == null ? UiDialog.showMsg(MISSING_VIDEO) : given.onTapCover())}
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
        key={state.setUps}
        configuration={state.configuration}
        dataSource={state.source}
        controller={list}
        autoPlay
        makePlayer={makePlayer}
      />
    </div>
  );
}
