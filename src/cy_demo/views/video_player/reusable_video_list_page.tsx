/*
 * Shows a scrolling list of videos whose rows borrow players from a shared pool instead of owning
 * one each. A row reports its visible share to its model, and the model's stream answers with a
 * controller or null, which switches the row between player and spinner. The page owns the pool,
 * the row data and a gate fed with scroll distances; rows ask that gate, through a callback,
 * whether they may build their video now. All of these are created once and kept across renders.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ReusableVideoListController,
  ReusableVideoRow,
  ScrollSpeedGate,
  type VideoListData,
  videoListData,
} from '@/cy_demo/controller/reusable_video_list_controller';
import { SampleFrame, useEndOfLife } from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia } from '@/cy_demo/views/video_player/utils';
import { VideoListCard } from '@/cy_demo/views/video_player/video_list_card';
import { LoadingIndicator } from '@/cy_video/uilib/video_loading';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import type { VideoPlayerController } from '@/platform/video';

const ROWS = 10;
/**
 * Steps of 0.05 from 0 to 1, both ends included: i = 5 gives 0.25. The observer reports when a
 * step is crossed, so finer steps mean more frequent reports.
 */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** Reports the element's visible share whenever it changes. */
function useVisibility(element: HTMLElement | null, report: (fraction: number) => void): void {
  const latest = useRef(report);
  // The observer outlives single renders, so it calls through this ref and reaches the newest
  // callback without being rebuilt.
  latest.current = report;
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.intersectionRatio);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
}

/** One row: its pooled player (or the spinner) and the card around it. */
export function ReusableVideoListWidget({
  videoListData: data,
  videoListController,
  canBuildVideo,
}: {
  videoListData: VideoListData;
  videoListController: ReusableVideoListController;
  canBuildVideo: () => boolean;
}) {
  const [row] = useState(() => new ReusableVideoRow(data, videoListController, canBuildVideo));
  // Starts from what the row already holds; later changes arrive through the stream.
  const [controller, setController] = useState<VideoPlayerController | null>(row.controller);
  // State instead of a ref: setting it renders again, which lets useVisibility start its observer
  // once the element exists.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const subscription = row.stream.listen(setController);
    return () => subscription.cancel();
  }, [row]);
  // Leaving the list arms the release and keeps whether it played; the row's model outlives its view.
  useEndOfLife(row, () => {
    row.deactivate();
    row.close();
  });
  useVisibility(area, (fraction) => row.onVisibility(fraction));
  return (
    <VideoListCard
      title={data.videoTitle}
      onPlay={() => void controller?.play()}
      onPause={() => controller?.pause()}
      onMaxVolume={() => controller?.setVolume(1)}
    >
      <div
        ref={setArea}
        data-testid="reusable-video-area"
        style={{ position: 'relative', aspectRatio: String(16 / 9), background: '#000' }}
      >
        {controller ? (
          <VideoPlayer controller={controller} testId="reusable-player" />
        ) : (
          <div
            data-testid="reusable-spinner"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadingIndicator color="#ffffff" />
          </div>
        )}
      </div>
    </VideoListCard>
  );
}

/** Ten rows sharing three players; the scroll speed says whether rows wait before they act. */
export function ReusableVideoListPage() {
  const [pool] = useState(() => new ReusableVideoListController());
  // Drawn once, so the random choice of clip stays with its row when the page renders again.
  const [rows] = useState(() => {
    const media = demoMedia();
    const candidates = [media.landscapeClip, media.landscapeClip2];
    return Array.from({ length: ROWS }, (_, i) =>
      videoListData(i, candidates[Math.floor(Math.random() * candidates.length)]),
    );
  });
  const [gate] = useState(() => new ScrollSpeedGate());
  const lastTop = useRef(0);
  // The pool lives exactly as long as the page.
  useEndOfLife(pool, () => pool.dispose());
  return (
    <SampleFrame page="ReusableVideoListPage" title="Reusable video list">
      <div
        data-testid="reusable-list"
        style={{ background: '#9e9e9e', height: '100%', overflowY: 'auto' }}
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          // The gate gets the signed distance since the last event: from 300 to 420 is 120, and
          // scrolling back up gives a negative number.
          gate.onScrollUpdate(top - lastTop.current);
          lastTop.current = top;
          event.stopPropagation();
        }}
        onScrollEnd={() => gate.onScrollEnd()}
      >
        {rows.map((data) => (
          <ReusableVideoListWidget
            key={data.videoTitle}
            videoListData={data}
            videoListController={pool}
            canBuildVideo={() => gate.canBuildVideo}
          />
        ))}
      </div>
    </SampleFrame>
  );
}
