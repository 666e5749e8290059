import { DemoSamples } from '@/cy_demo/helper/demo_samples';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiVideo } from '@/cy_video/views/ui_video';

/** The app's standard player on a sample video: the cover with its play button until tapped. */
export function DemoVideo() {
  return (
    <UiPageFrame page="demo_video" title="视频播放">
      <UiVideo
        videoUrl={DemoSamples.videoUrl}
        title="视频播放"
        coverUrl={DemoSamples.videoCover}
        width={ScreenHelper.metrics.width}
        isAutoPlay={false}
        canPip={false}
        handleLifecycle
      />
    </UiPageFrame>
  );
}
