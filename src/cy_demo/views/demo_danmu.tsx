import { WelcomePage } from '@/cy_demo/views/video_player/welcome_page';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/** The entry of the video player samples: the welcome list, from which every player sample opens. */
export function DemoDanmu() {
  return (
    <UiPageFrame page="demo_danmu" title="视频播放器示例">
      <WelcomePage />
    </UiPageFrame>
  );
}
