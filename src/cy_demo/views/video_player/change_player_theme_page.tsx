/*
 * Shows one video under a choice of control themes. The source is fixed in state for the life of
 * the page, while a button press pauses the current controller and replaces it with a fresh one
 * built for the chosen theme. Theme and controller sit in one state object, so the view's key and
 * its controller are updated in the same render.
 */
import { useState } from 'react';
import { CustomControlsWidget } from '@/cy_demo/views/video_player/custom_controls_widget';
import {
  Gap,
  OwnShapePlayer,
  RaisedButton,
  SampleFrame,
  SampleText,
  sampleConfiguration,
} from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia } from '@/cy_demo/views/video_player/utils';
import { type VideoControlsConfiguration, type VideoDataSource, VideoPlayerController } from '@/platform/video';

type Theme = 'standard' | 'cupertino' | 'custom';

const THEMES: Array<[label: string, theme: Theme]> = [
  ['ANDROID', 'standard'],
  ['IOS', 'cupertino'],
  ['CUSTOM', 'custom'],
];

function playerWith(theme: Theme, source: VideoDataSource): VideoPlayerController {
  // Only the custom theme needs a builder, which receives the controller whose controls it draws;
  // the other two are selected by name alone.
  const controls: VideoControlsConfiguration =
    theme === 'custom'
      ? { playerTheme: 'custom', customControlsBuilder: (c) => <CustomControlsWidget controller={c} /> }
      : { playerTheme: theme };
  // No fixed shape: the view takes the video's own.
  const controller = new VideoPlayerController(sampleConfiguration({ aspectRatio: undefined, fit: 'fill', controls }));
  // The promise is not awaited: the controller goes to the view while its source may still be
  // loading.
  void controller.setupDataSource(source);
  return controller;
}

/** One player whose controls theme a button changes: a new player over the same source, not started. */
export function ChangePlayerThemePage() {
  const [source] = useState<VideoDataSource>(() => ({ type: 'network', url: demoMedia().sampleFilm }));
  const [state, setState] = useState(() => ({
    theme: 'standard' as Theme,
    controller: playerWith('standard', source),
  }));
  const choose = (theme: Theme) => {
    // The outgoing player is paused first, since after the state change this page holds no
    // reference to it.
    state.controller.pause();
    setState({ theme, controller: playerWith(theme, source) });
  };
  return (
    <SampleFrame page="ChangePlayerThemePage" title="Change player theme">
      <Gap />
      <SampleText>
        Player with the possibility to change the theme. Click on buttons below to change theme of player.
      </SampleText>
      <div data-testid="theme-player" data-theme={state.theme}>
        <OwnShapePlayer key={state.theme} controller={state.controller} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
        {THEMES.map(([label, theme]) => (
          <RaisedButton key={theme} label={label} onPress={() => choose(theme)} />
        ))}
      </div>
    </SampleFrame>
  );
}
