/*
 * Shows a scrolling list of ten cards, with a separate player controller for each row. The page
 * picks the clips once when it mounts and hands each row its data. The row builds its controller,
 * configuration and source from that data and passes them to the list player, while the card's
 * buttons act on the same controller.
 */
import { useState } from 'react';
import { type VideoListData, videoListData } from '@/cy_demo/controller/reusable_video_list_controller';
import { RaisedButton, SampleFrame, sampleConfiguration } from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia } from '@/cy_demo/views/video_player/utils';
import { VideoListCard } from '@/cy_demo/views/video_player/video_list_card';
import { VideoListPlayer, VideoListPlayerController } from '@/cy_video/uilib/video_list_player';

const ROWS = 10;
/** A row plays from this visible share up and pauses below it. */
const PLAY_FRACTION = 0.8;

/** One row: its own list player, square, playing while 80 % of it is seen. */
export function VideoListWidget({ videoListData: data }: { videoListData: VideoListData }) {
  // The initializer runs once per mounted row, so re-renders keep the same controller and do not
  // cut off playback.
  const [controller] = useState(() => new VideoListPlayerController());
  const [configuration] = useState(() => sampleConfiguration({ aspectRatio: 1 }));
  // Built from the data of the first render; a later change of the prop under the same key would
  // not reach the player.
  const [source] = useState(() => ({
    type: 'network' as const,
    url: data.videoUrl,
    notificationConfiguration: { showNotification: true, title: data.videoTitle, author: 'Test' },
  }));
  // Play and volume go through the optional inner player, so a press while there is none does
  // nothing.
  return (
    <VideoListCard
      title={data.videoTitle}
      onPlay={() => void controller.playerController?.play()}
      onPause={() => controller.pause()}
      onMaxVolume={() => controller.playerController?.setVolume(1)}
    >
      <div style={{ position: 'relative', aspectRatio: '1' }}>
        <VideoListPlayer
          configuration={configuration}
          dataSource={source}
          controller={controller}
          playFraction={PLAY_FRACTION}
          autoPlay
          testId="list-player"
        />
      </div>
    </VideoListCard>
  );
}

/** Ten rows each with a player of its own, and a button that rebuilds the page. */
export function VideoListPage() {
  // Drawn once, so re-renders do not reshuffle the clips. With four candidates, a random 0.6 gives
  // 2.4, floored to index 2, the second landscape clip.
  const [rows] = useState<VideoListData[]>(() => {
    const media = demoMedia();
    const candidates = [media.sampleFilm, media.landscapeClip, media.landscapeClip2, media.hostedVideo];
    return Array.from({ length: ROWS }, (_, i) =>
      videoListData(i, candidates[Math.floor(Math.random() * candidates.length)]),
    );
  });
  // Raising the count re-renders the page, but the rows and their keys stay the same, so the
  // players remain mounted.
  const [updates, setUpdates] = useState(0);
  return (
    <SampleFrame page="VideoListPage" title="Video in list">
      <div data-testid="video-list" data-updates={updates} style={{ background: '#9e9e9e' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RaisedButton label="Update page state" onPress={() => setUpdates((n) => n + 1)} />
        </div>
        {rows.map((data) => (
          <VideoListWidget key={data.videoTitle} videoListData={data} />
        ))}
      </div>
    </SampleFrame>
  );
}
