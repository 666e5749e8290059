// The twenty player samples: one table of what each page builds, one frame that shows them.
import { type ReactNode, useEffect, useState } from 'react';
import {
  FlatButton,
  Gap,
  OwnShapePlayer,
  RaisedButton,
  SampleFrame,
  SamplePlayer,
  SampleText,
  sampleConfiguration,
  WIDE,
} from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia, Utils } from '@/cy_demo/views/video_player/utils';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { readBytes } from '@/platform/file_store';
import {
  type VideoConfiguration,
  type VideoDataSource,
  VideoPlayerController,
  type VideoPlayerEvent,
  VideoViewKey,
} from '@/platform/video';

/**
 * The extra fields are spread last, so a caller can add options such as subtitles or a cache
 * configuration, and would also replace the type or url if it passed one.
 */
const network = (url: string, more: Partial<VideoDataSource> = {}): VideoDataSource => ({
  type: 'network',
  url,
  ...more,
});

/** What a sample page's state made at its start. */
interface SampleState {
  controller: VideoPlayerController;
  /**
   * When present it goes to the player view, and must be the same object the controller and the
   * picture-in-picture button use.
   */
  viewKey?: VideoViewKey;
  /**
   * Shown below the player in this order. The label doubles as the React key, so labels within one
   * sample have to differ.
   */
  buttons?: Array<[label: string, press: () => void]>;
  /** The set-up that runs after the start (it waits for a local path, say). */
  setupDataSource?: () => Promise<void>;
  /**
   * Runs when the page unmounts, for what the sample opened itself besides the controller.
   */
  dispose?: () => void;
}

interface SampleSpec {
  title: string;
  text: ReactNode;
  /** The page box: 16:9 unless a sample says 1:1. */
  ratio?: number;
  flatButtons?: boolean;
  /**
   * Runs as a state initializer and so has to return at once; work that must wait goes into
   * setupDataSource of the returned state.
   */
  start: () => SampleState;
}

/** A controller with its source set at once. */
function withSource(configuration: VideoConfiguration, source: VideoDataSource): VideoPlayerController {
  const controller = new VideoPlayerController(configuration);
  // Not awaited: callers get the controller immediately and can register listeners or overrides
  // while the source may still be loading.
  void controller.setupDataSource(source);
  return controller;
}

/** A controller whose source follows the start. */
function later(
  configuration: VideoConfiguration,
  source: () => Promise<VideoDataSource | null>,
  after?: (controller: VideoPlayerController) => void,
): SampleState {
  const controller = new VideoPlayerController(configuration);
  // Held in the closure, so the guard belongs to this one state and a page opened again starts
  // afresh.
  let started = false;
  return {
    controller,
    setupDataSource: async () => {
      // StrictMode starts a page's effects twice; the source is set once.
      if (started) return;
      // Raised before the first await; set any later, a second call could slip in while the source
      // is still being prepared.
      started = true;
      const made = await source();
      // A null source leaves the player empty, as when the memory sample can't read its file. The
      // disposed check covers a page closed during the wait.
      if (!made || controller.isDisposed) return;
      await controller.setupDataSource(made);
      after?.(controller);
    },
  };
}

/** The sample photo, stretched over a 16:9 box, fading out when the stream says false. */
function FadingPicture({ stream }: { stream: BroadcastStream<boolean> }) {
  // Starts visible and follows the stream's latest value; the CSS transition turns the change into
  // a fade of half a second.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const subscription = stream.listen(setShown);
    return () => subscription.cancel();
  }, [stream]);
  return (
    <img
      data-testid="fade-placeholder"
      alt=""
      src={demoMedia().photo}
      style={{
        width: '100%',
        aspectRatio: String(WIDE),
        objectFit: 'fill',
        display: 'block',
        opacity: shown ? 1 : 0,
        transition: 'opacity 500ms',
      }}
    />
  );
}

/** The sample poster while the flag holds, an empty box after. */
function PosterUntilPlay({ stream, visible }: { stream: BroadcastStream<boolean>; visible: () => boolean }) {
  // The counter carries no meaning and the stream's value is ignored; raising the count forces a
  // render in which the flag is read again.
  const [, setSeen] = useState(0);
  useEffect(() => {
    const subscription = stream.listen(() => setSeen((n) => n + 1));
    return () => subscription.cancel();
  }, [stream]);
  if (!visible()) return <div />;
  return (
    <img
      data-testid="poster-placeholder"
      alt=""
      src={demoMedia().poster}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

const onPlay = (controller: VideoPlayerController, act: () => void) =>
  controller.addEventsListener((event: VideoPlayerEvent) => {
    // Each play event runs the action again, so what is passed in has to tolerate repeats; sending
    // false twice changes nothing.
    if (event.type === 'play') act();
  });

const CONTROLS_STYLE = {
  controlBarColor: 'rgba(83, 109, 254, 0.784)',
  iconsColor: '#8BC34A',
  playIcon: 'forward',
  enableFullscreen: false,
  enableSkips: false,
  progressBarPlayedColor: '#9E9E9E',
  progressBarHandleColor: '#8BC34A',
  controlBarHeight: 60,
  overflowMenuIconsColor: '#FFFFFF',
  loadingColor: '#F44336',
  overflowModalColor: '#3F51B5',
  overflowModalTextColor: '#FFFFFF',
} as const;

/** The samples' page classes with what each builds; the frame below shows any of them. */
export const SAMPLE_SPECS = {
  NormalPlayerPage: {
    title: 'Normal player',
    text: 'Normal player with configuration managed by developer.',
    // The media addresses are looked up inside start, here and in the other samples, so they are
    // read when a page opens and not when the module loads.
    start: () => {
      const controller = withSource(sampleConfiguration({ autoPlay: true }), network(demoMedia().sampleFilm));
      return {
        controller,
        buttons: [
          [
            'Play file data source',
            async () => {
              // The path is resolved on the press, and the same controller then takes the file in
              // place of the network video.
              const path = await Utils.getFileUrl('testvideo.mp4');
              await controller.setupDataSource({ type: 'file', url: path });
            },
          ],
        ],
      };
    },
  },
  ControlsConfigurationPage: {
    title: 'Controls configuration',
    text: "Player with customised controls: colours, icons and switches come from the player's controls configuration.",
    start: () => ({
      controller: withSource(sampleConfiguration({ controls: CONTROLS_STYLE }), network(demoMedia().hostedVideo)),
    }),
  },
  SubtitlesPage: {
    title: 'Subtitles',
    text:
      'Player with subtitles loaded from file. Subtitles are enabled by default. You can choose subtitles by using ' +
      'overflow menu (3 dots in right corner).',
    // Uses later because the subtitle file's path has to be awaited before the source can be
    // described.
    start: () =>
      later(sampleConfiguration({ subtitles: { fontSize: 20, backgroundColor: '#4CAF50' } }), async () =>
        network(demoMedia().landscapeClip, {
          subtitles: [
            {
              type: 'file',
              urls: [await Utils.getFileUrl('example_subtitles.srt')],
              name: 'My subtitles',
              selectedByDefault: true,
            },
          ],
        }),
      ),
  },
  ResolutionsPage: {
    title: 'Resolutions',
    text:
      'Video with different resolutions to select. Click on overflow icon (3 dots in right corner) and select ' +
      'different qualities.',
    start: () => {
      const r = demoMedia().renditions;
      // Each name maps to one rendition, and LOW is also the source's own url, so the player is
      // first given the rendition under key 480.
      const resolutions = { LOW: r[480], MEDIUM: r[640], LARGE: r[1280], EXTRA_LARGE: r[1920] };
      return { controller: withSource(sampleConfiguration(), network(resolutions.LOW, { resolutions })) };
    },
  },
  HlsSubtitlesPage: {
    title: 'HLS subtitles',
    text:
      'Player with HLS stream which loads subtitles from HLS. You can choose subtitles by using overflow menu (3 ' +
      'dots in right corner).',
    start: () => ({ controller: withSource(sampleConfiguration(), network(demoMedia().subtitledHls)) }),
  },
  HlsTracksPage: {
    title: 'HLS tracks',
    text:
      'Player with HLS stream which loads tracks from HLS. You can choose tracks by using overflow menu (3 dots in ' +
      'right corner).',
    start: () => ({
      controller: withSource(
        sampleConfiguration(),
        network(demoMedia().liveHls, { liveStream: true, useHlsSubtitles: false }),
      ),
    }),
  },
  HlsAudioPage: {
    title: 'HLS Audio',
    text:
      'Click on overflow menu (3 dots) and select Audio. You can choose audio track from HLS stream. The player ' +
      'sets up the audio of the stream by itself.',
    start: () => ({ controller: withSource(sampleConfiguration(), network(demoMedia().multiAudioHls)) }),
  },
  CachePage: {
    title: 'Cache',
    text:
      'Player with cache enabled. To test this feature, first plays video, then leave this page, turn internet ' +
      'off and enter page again. You should be able to play video without internet connection.',
    flatButtons: true,
    start: () => {
      // Created without a source, so no video is set until Play video is pressed and the caching
      // buttons can be tried first.
      const controller = new VideoPlayerController(sampleConfiguration());
      // One source object serves starting, stopping and playing, so all three refer to the same
      // url and cache key.
      const source = network(demoMedia().hostedVideo, { cacheConfiguration: { key: 'ixbjAknxpTnh' } });
      return {
        controller,
        buttons: [
          ['Start pre cache', () => void controller.preCache(source)],
          ['Stop pre cache', () => controller.stopPreCache(source)],
          ['Play video', () => void controller.setupDataSource(source)],
          ['Clear cache', () => void controller.clearCache()],
        ],
      };
    },
  },
  RotationAndFitPage: {
    title: 'Rotation and fit',
    text: 'Player with different rotation and fit.',
    ratio: 1,
    // Player and page box are both 1:1, so a quarter turn leaves the outline unchanged; fill lets
    // the picture stretch to that square.
    start: () => ({
      controller: withSource(
        sampleConfiguration({ aspectRatio: 1, fit: 'fill', rotation: 90 }),
        network(demoMedia().landscapeClip),
      ),
    }),
  },
  MemoryPlayerPage: {
    title: 'Memory player',
    text: 'Memory player with plays video from bytes list. In this examplefile bytes are read to list and then used in player.',
    start: () =>
      later(sampleConfiguration(), async () => {
        // A failed readBytes becomes null here instead of a rejection, and later then leaves the
        // player without a source.
        const bytes = await readBytes(await Utils.getFileUrl('testvideo.mp4')).catch(() => null);
        return bytes ? { type: 'memory', url: '', bytes, videoExtension: 'mp4' } : null;
      }),
  },
  AutoFullscreenOrientationPage: {
    title: 'Auto full screen orientation',
    text:
      'Aspect ratio and device orientation in full screen are managed by the player from the video itself. ' +
      'Click on the fullscreen option.',
    start: () => {
      // The buttons below swap between a horizontal and a vertical clip on this one controller, so
      // the orientation choice can be compared without opening the page again.
      const controller = withSource(
        sampleConfiguration({ autoDetectFullscreenDeviceOrientation: true }),
        network(demoMedia().landscapeClip),
      );
      return {
        controller,
        buttons: [
          ['Play horizontal video', () => void controller.setupDataSource(network(demoMedia().landscapeClip))],
          ['Play vertical video', () => void controller.setupDataSource(network(demoMedia().portraitClip))],
        ],
      };
    },
  },
  OverriddenAspectRatioPage: {
    title: 'Overridden aspect ratio',
    text: 'Player with different rotation and fit.',
    ratio: 1,
    start: () => {
      const controller = withSource(
        sampleConfiguration({ aspectRatio: WIDE, fit: 'fill' }),
        network(demoMedia().landscapeClip),
      );
      // Applied after construction, so the override of 1 takes the place of the configured wide
      // ratio and matches the 1:1 page box.
      controller.setOverriddenAspectRatio(1);
      return { controller };
    },
  },
  NotificationPlayerPage: {
    title: 'Notification player',
    text: 'Click play on player to show notification in status bar.',
    start: () =>
      later(sampleConfiguration(), async () =>
        network(demoMedia().hostedVideo, {
          notificationConfiguration: {
            showNotification: true,
            title: 'Elephant dream',
            author: 'Some author',
            imageUrl: demoMedia().photo,
          },
        }),
      ),
  },
  FadePlaceholderPage: {
    title: 'Fade placeholder player',
    text: 'Normal player with placeholder which fade.',
    start: () => {
      // Made before the controller, because the placeholder inside the configuration has to listen
      // to it.
      const stream = new BroadcastStream<boolean>();
      const controller = withSource(
        sampleConfiguration({
          placeholder: <FadingPicture stream={stream} />,
          showPlaceholderUntilPlay: true,
          placeholderOnTop: false,
        }),
        network(demoMedia().landscapeClip),
      );
      // The first play event sends false, on which the picture goes to opacity 0; it stays there,
      // since nothing here sends true.
      onPlay(controller, () => stream.add(false));
      return { controller };
    },
  },
  PlaceholderUntilPlayPage: {
    title: 'Placeholder until play',
    text: 'Normal player with placeholder shown until video is started.',
    start: () => {
      const stream = new BroadcastStream<boolean>();
      // Lives outside the component, so it survives the poster being unmounted and mounted again;
      // component state would start over.
      let placeholderVisible = true;
      const controller = withSource(
        sampleConfiguration({
          aspectRatio: undefined,
          placeholder: <PosterUntilPlay stream={stream} visible={() => placeholderVisible} />,
          showPlaceholderUntilPlay: true,
          placeholderOnTop: true,
        }),
        network(demoMedia().hostedVideo),
      );
      onPlay(controller, () => {
        // Once playback has started the poster stays away for the life of the page.
        stream.add(false);
        placeholderVisible = false;
      });
      // The stream belongs to this sample, so closing it is tied to the page's unmount.
      return { controller, dispose: () => stream.close() };
    },
  },
  OverriddenDurationPage: {
    title: 'Overridden duration',
    text: 'Duration of this video is overridden. Now this video will have 10 seconds only.',
    // The override is in milliseconds: 10_000 is the 10 seconds the text promises.
    start: () =>
      later(sampleConfiguration(), async () => network(demoMedia().hostedVideo, { overriddenDuration: 10_000 })),
  },
  PictureInPicturePage: {
    title: 'Picture in Picture player',
    text: 'Example which shows how to use PiP.',
    start: () => {
      // One key ties three places together: the controller, the mounted player view and the button
      // that asks for picture in picture. A second key would not identify that view.
      const viewKey = new VideoViewKey();
      const controller = withSource(sampleConfiguration(), network(demoMedia().hostedVideo));
      controller.setVideoViewKey(viewKey);
      return {
        controller,
        viewKey,
        buttons: [
          ['Show PiP', () => void controller.enablePictureInPicture(viewKey)],
          ['Disable PiP', () => void controller.disablePictureInPicture()],
        ],
      };
    },
  },
  ControlsAlwaysVisiblePage: {
    title: 'Controls always visible',
    text: 'Controls are always visible. Click on button below to enable/disable this mode.',
    start: () => {
      const state = later(sampleConfiguration(), async () => network(demoMedia().hostedVideo));
      const { controller } = state;
      // The spread carries over the controller and the deferred set-up; without it the source
      // would never be set.
      return {
        ...state,
        buttons: [
          [
            'Toggle always visible controls',
            () => controller.setControlsAlwaysVisible(!controller.controlsAlwaysVisible),
          ],
        ],
      };
    },
  },
} satisfies Record<string, SampleSpec>;

/**
 * Adds the two pages that are built by their own components and have no entry in the table.
 */
export type SampleName = keyof typeof SAMPLE_SPECS | 'BasicPlayerPage' | 'DrmPage';

/** Makes the state once (StrictMode runs effects twice; the state must not be made twice). */
function useSampleState(spec: SampleSpec): SampleState {
  // The function is passed, not called, so React runs it for the first render and ignores it on
  // later ones; a changed spec would not rebuild the state.
  const [state] = useState(spec.start);
  useEffect(() => {
    void state.setupDataSource?.();
  }, [state]);
  useEffect(() => () => state.dispose?.(), [state]);
  return state;
}

/** The frame of the table's samples: text, the player in its box, the buttons. */
export function SamplePage({ name }: { name: keyof typeof SAMPLE_SPECS }) {
  // Widened to SampleSpec because satisfies keeps each entry's exact type, and optional fields
  // such as ratio are missing from some of them.
  const spec: SampleSpec = SAMPLE_SPECS[name];
  const state = useSampleState(spec);
  const Button = spec.flatButtons ? FlatButton : RaisedButton;
  return (
    <SampleFrame page={name} title={spec.title}>
      <Gap />
      <SampleText>{spec.text}</SampleText>
      <SamplePlayer controller={state.controller} ratio={spec.ratio ?? WIDE} viewKey={state.viewKey} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {state.buttons?.map(([label, press]) => (
          <Button key={label} label={label} onPress={press} />
        ))}
      </div>
    </SampleFrame>
  );
}

/** Two of the simplest views: one from the network, one from the local copy once its path is known. */
export function BasicPlayerPage() {
  // This local hides the module's network helper within the component, so the source is written
  // out in full. It goes to the constructor directly, with no separate set-up call here.
  const [network] = useState(() => new VideoPlayerController({}, { type: 'network', url: demoMedia().landscapeClip }));
  // Null until the local path is known; an empty element stands in for the second player
  // meanwhile.
  const [file, setFile] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    let live = true;
    void Utils.getFileUrl('testvideo.mp4').then((path) => {
      // The controller is created only while the page is still open, so a late path leaves no
      // player behind without a view.
      if (live) setFile(new VideoPlayerController({}, { type: 'file', url: path }));
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <SampleFrame page="BasicPlayerPage" title="Basic player">
      <Gap />
      <SampleText>Basic player created with the simplest factory method. Shows video from URL.</SampleText>
      <SamplePlayer controller={network} testId="basic-network" />
      <SampleText>Next player shows video from file.</SampleText>
      <Gap />
      {file ? <OwnShapePlayer controller={file} testId="basic-file" /> : <div data-testid="basic-file-empty" />}
    </SampleFrame>
  );
}

/** A token-protected stream and a licence-protected one, from one configuration. */
export function DrmPage() {
  // Both controllers are made in the initializer from one shared configuration, so later renders
  // reuse them instead of opening the streams again.
  const [controllers] = useState(() => {
    const configuration = sampleConfiguration();
    const media = demoMedia();
    return {
      _tokenController: withSource(
        configuration,
        network(media.tokenHls, { videoFormat: 'hls', drmConfiguration: { drmType: 'token', token: media.drmToken } }),
      ),
      _widevineController: withSource(
        configuration,
        network(media.widevineDash, {
          drmConfiguration: { drmType: 'widevine', licenseUrl: media.widevineLicense, headers: { Test: 'Test2' } },
        }),
      ),
    };
  });
  return (
    <SampleFrame page="DrmPage" title="DRM player">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Gap />
        <SampleText>Auth token based DRM.</SampleText>
        <SamplePlayer controller={controllers._tokenController} testId="drm-token" />
        <Gap height={16} />
        <SampleText>Widevine - license url based DRM. Works only for Android.</SampleText>
        <SamplePlayer controller={controllers._widevineController} testId="drm-widevine" />
      </div>
    </SampleFrame>
  );
}

/**
 * Makes a component bound to one table entry. Call it at module level only: called during a render
 * it would yield a new component type each time, and React would remount the page and lose its
 * player.
 */
const page = (name: keyof typeof SAMPLE_SPECS) => () => <SamplePage name={name} />;
/**
 * From here on each export gives one entry a fixed component, so a page can be imported by name;
 * the argument has to be a key of the table, which the type checker enforces.
 */
export const NormalPlayerPage = page('NormalPlayerPage');
export const ControlsConfigurationPage = page('ControlsConfigurationPage');
export const SubtitlesPage = page('SubtitlesPage');
export const ResolutionsPage = page('ResolutionsPage');
export const HlsSubtitlesPage = page('HlsSubtitlesPage');
export const HlsTracksPage = page('HlsTracksPage');
export const HlsAudioPage = page('HlsAudioPage');
export const CachePage = page('CachePage');
export const RotationAndFitPage = page('RotationAndFitPage');
export const MemoryPlayerPage = page('MemoryPlayerPage');
export const AutoFullscreenOrientationPage = page('AutoFullscreenOrientationPage');
export const OverriddenAspectRatioPage = page('OverriddenAspectRatioPage');
export const NotificationPlayerPage = page('NotificationPlayerPage');
export const FadePlaceholderPage = page('FadePlaceholderPage');
export const PlaceholderUntilPlayPage = page('PlaceholderUntilPlayPage');
export const OverriddenDurationPage = page('OverriddenDurationPage');
export const PictureInPicturePage = page('PictureInPicturePage');
export const ControlsAlwaysVisiblePage = page('ControlsAlwaysVisiblePage');
