/*
 * Plays a fixed list of videos through one reused player. The sources can only be assembled once
 * the local subtitle path is known, so the page starts with a placeholder text and builds the
 * playlist controller in an effect. From then on the view shows the playlist's player, and buttons
 * can switch the playlist to a source by index or pause the player directly. The effect that
 * builds the playlist also disposes of it.
 */
import { useEffect, useState } from 'react';
import {
  Gap,
  RaisedButton,
  RatioBox,
  SampleFrame,
  SampleText,
  sampleConfiguration,
} from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia, Utils } from '@/cy_demo/views/video_player/utils';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import { type VideoDataSource, VideoPlayerController } from '@/platform/video';
import { VideoPlaylistController } from '@/platform/video_playlist';

const PLAYLIST_SETTINGS = { nextVideoDelay: 1000, loopVideos: true, initialStartIndex: 0 };

function Photo() {
  return (
    <img
      alt=""
      src={demoMedia().photo}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The three sources; the first carries the local subtitles, whose path comes first. */
async function playlistSources(): Promise<VideoDataSource[]> {
  const media = demoMedia();
  const subtitles = await Utils.getFileUrl('example_subtitles.srt');
  // Order matters: the page's buttons ask for sources 0 and 2 by index, so the list must keep
  // three entries with the intended last one at index 2.
  return [
    {
      type: 'network',
      url: media.landscapeClip,
      subtitles: [{ type: 'file', urls: [subtitles], name: 'Sample subtitles', selectedByDefault: true }],
      placeholder: <Photo />,
    },
    { type: 'network', url: media.sampleFilm, placeholder: <Photo /> },
    { type: 'network', url: media.landscapeClip2 },
  ];
}

function makePlaylist(sources: VideoDataSource[]): VideoPlaylistController {
  // The 1:1 ratio matches the square box the page draws, and cover fills it by cropping instead of
  // distorting the picture.
  const player = new VideoPlayerController(
    sampleConfiguration({
      aspectRatio: 1,
      fit: 'cover',
      deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown'],
      subtitles: { fontSize: 10 },
    }),
  );
  return new VideoPlaylistController(sources, player, PLAYLIST_SETTINGS);
}

/** Three sources on one square player, the next after a 1 s pause, round and round. */
export function PlaylistPage() {
  const [playlist, setPlaylist] = useState<VideoPlaylistController | null>(null);
  useEffect(() => {
    let live = true;
    // Kept in a local besides the state, because the cleanup closes over the first render, where
    // the state is still null.
    let made: VideoPlaylistController | null = null;
    void playlistSources().then((sources) => {
      // If the page closes while the path is being fetched, no playlist is created and there is
      // nothing to dispose of.
      if (!live) return;
      made = makePlaylist(sources);
      setPlaylist(made);
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);
  return (
    <SampleFrame page="PlaylistPage" title="Playlist">
      {playlist ? (
        <>
          <Gap />
          <SampleText>
            The playlist loads the next video by itself once the current one finishes. The player's controls can't be
            used while the video changes.
          </SampleText>
          <RatioBox ratio={1} testId="playlist-player">
            <VideoPlayer controller={playlist.player} testId="playlist-view" />
          </RatioBox>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <RaisedButton label="Change to first data source" onPress={() => void playlist.setupDataSource(0)} />
            <RaisedButton label="Change to last source" onPress={() => void playlist.setupDataSource(2)} />
            {/* Kept as a sample of a button that only reads the playlist; it reports nothing. */}
            <RaisedButton label="Check currently playing video index" onPress={() => undefined} />
            <RaisedButton label="Pause current video with player controller" onPress={() => playlist.player.pause()} />
          </div>
        </>
      ) : (
        <p data-testid="playlist-building" style={{ textAlign: 'center' }}>
          Building!
        </p>
      )}
    </SampleFrame>
  );
}
