/*
 * Drives a player from buttons beneath it, through calls on its controller. The controller is
 * created once together with its source, and a listener on its events asks for portrait
 * orientation when full screen ends. The full-screen button covers the other direction itself.
 */
import { useEffect, useState } from 'react';
import {
  Gap,
  RaisedButton,
  SampleFrame,
  SamplePlayer,
  SampleText,
  sampleConfiguration,
} from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia } from '@/cy_demo/views/video_player/utils';
import { VideoPlayerController, type VideoPlayerEvent } from '@/platform/video';
import { lockOrientations } from '@/platform/video_screen';

const toPortrait = () => void lockOrientations(['portraitUp', 'portraitDown']);

/** The player driven only through its controller. */
export function ControllerControlsPage() {
  const [controller] = useState(() => {
    const made = new VideoPlayerController(sampleConfiguration());
    void made.setupDataSource({ type: 'network', url: demoMedia().hostedVideo2 });
    return made;
  });
  useEffect(() => {
    const onEvent = (event: VideoPlayerEvent) => {
      if (event.type === 'hideFullscreen') toPortrait();
    };
    controller.addEventsListener(onEvent);
    // Removal needs the same function object that was added, so the listener is a named constant
    // inside the effect.
    return () => controller.removeEventListener(onEvent);
  }, [controller]);
  // The player view disposes the controller when the page closes.
  const buttons: Array<[string, () => void]> = [
    ['Play', () => void controller.play()],
    ['Pause', () => controller.pause()],
    [
      'full screen',
      () => {
        controller.toggleFullScreen();
        // The flag is read after the toggle, so it tells the new state: portrait is requested here
        // only on entering, and leaving is handled by the hideFullscreen listener.
        if (controller.isFullScreen) toPortrait();
      },
    ],
    ['Hide controls', () => controller.setControlsEnabled(false)],
    ['Show controls', () => controller.setControlsEnabled(true)],
  ];
  return (
    <SampleFrame page="ControllerControlsPage" title="Controller controls">
      <Gap />
      <SampleText>The player can be driven through its controller, without its own controls.</SampleText>
      <SamplePlayer controller={controller} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {buttons.map(([label, press]) => (
          <RaisedButton key={label} label={label} onPress={press} />
        ))}
      </div>
    </SampleFrame>
  );
}
