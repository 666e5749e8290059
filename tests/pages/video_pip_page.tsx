// The pages of the floating-window test page: a video page that can send its video to the window, and a plain
// page to open over it.
import { VideoFromType } from '@/cy_helper/base/enum_config';
import { Deployment } from '@/cy_init/init/deployment';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiVideo, type UiVideoHandle } from '@/cy_video/views/ui_video';
import { UiVideoList } from '@/cy_video/views/ui_video_list';
import type { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';

/**
 * Supplies the screens between which a video moves to the floating window, and the probe that
 * records what happened. The video page builds a record from its route arguments and gives it to
 * its player; a page opened with the window's flag starts playing by itself. The other page and
 * the list page provide places to go while a video plays. All of them write to one probe object,
 * which the entry module also fills with the window's controller and its report lines.
 */
interface PipProbe {
  log: string[];
  handle: UiVideoHandle | null;
  pip: VideopipController | null;
}

declare global {
  interface Window {
    __pip?: PipProbe;
  }
}

/**
 * One object for the life of the page: change its fields and never replace it, since window and
 * the importing module hold this same reference.
 */
export const pipProbe: PipProbe = { log: [], handle: null, pip: null };
window.__pip = pipProbe;

/**
 * Functions rather than constants, so the origin is read when an address is needed and not when
 * the module loads.
 */
const videoUrl = () => `${Deployment.origin}/video/landscape.mp4`;
const coverUrl = () => `${Deployment.origin}/video/landscape.png`;

/** The record each kind of page hands to the window. */
function recordOf(kind: 'commentary' | 'course', args: Record<string, unknown>): PipPageModel {
  // Drops the flag that marks an opening from the window, so the record keeps the page's own
  // arguments: { id: 7, isFromPipe: 1 } becomes { id: 7 }.
  const { isFromPipe: _, ...params } = args;
  if (kind === 'commentary') {
    return PipPageModel.fromJson({ orgiPage: 'wczy_info', videoUrl: videoUrl(), videoImage: coverUrl(), params });
  }
  // The course record adds its source type after the spread, so it wins over an argument of the
  // same name. The progress ids are fixed and do not follow the route's id: opening course 42
  // still records id 9.
  return PipPageModel.fromJson({
    orgiPage: 'cm_video_info',
    videoUrl: videoUrl(),
    videoImage: coverUrl(),
    params: { ...params, videoFromType: VideoFromType.classRoom },
    classroomUpProgressParams: { id: 9, upPlayTime: true, upProgress: true, columnId: 3, serialNum: 2 },
  });
}

export function PipVideoPage({ args, kind }: { args: Record<string, unknown>; kind: 'commentary' | 'course' }) {
  // Strictly the number 1; true or "1" counts as a normal opening. The result drives both autoplay
  // and the data attribute on the page.
  const fromWindow = args.isFromPipe === 1;
  return (
    <UiPageFrame page={`pip-${kind}`} title={kind === 'course' ? '课程视频' : '视频详情'} hideBack>
      <div data-testid="pip-test-page" data-from-window={fromWindow}>
        <UiVideo
          ref={(handle) => {
            pipProbe.handle = handle;
          }}
          videoUrl={videoUrl()}
          title={kind}
          coverUrl={coverUrl()}
          width={640}
          height={360}
          canPip
          isAutoPlay={fromWindow}
          pipPageModel={recordOf(kind, args)}
          onPlay={() => pipProbe.log.push('page play')}
        />
      </div>
    </UiPageFrame>
  );
}

/** The page under and over the window: opens the video pages and itself. */
export function PipOtherPage() {
  // Route names must match the keys of the entry module's page table; otherwise the app's own
  // route generator gets them. The ids arrive there as the page's arguments.
  return (
    <UiPageFrame page="pip-other" title="另一页" hideBack>
      <div
        data-testid="pip-other-page"
        style={{ height: 1600, padding: 16, display: 'flex', gap: 12, alignItems: 'flex-start' }}
      >
        <button type="button" onClick={() => void RouterHelper.jump('wczy_info', { arguments: { id: 7 } })}>
          评论视频
        </button>
        <button type="button" onClick={() => void RouterHelper.jump('cm_video_info', { arguments: { id: 42 } })}>
          课程视频
        </button>
        <button type="button" onClick={() => void RouterHelper.jump('pip_other')}>
          打开新页面
        </button>
        <button type="button" onClick={() => void RouterHelper.jump('pip_list')}>
          视频列表
        </button>
      </div>
    </UiPageFrame>
  );
}

/** A list with one in-list player and a page player below it, each on its own video. */
export function PipListPage() {
  // The record names the same video and cover as the list player below. The second player gets no
  // record and logs under its own prefix, so the two can be told apart; neither sets the probe's
  // handle.
  const model = PipPageModel.fromJson({
    orgiPage: 'pip_list',
    videoUrl: videoUrl(),
    videoImage: coverUrl(),
    params: { id: 3, isHideFullScreenButton: false },
  });
  return (
    <UiPageFrame page="pip-list" title="视频列表" hideBack>
      <div data-testid="pip-list" style={{ overflow: 'auto', flex: 1 }}>
        <div style={{ padding: 16 }}>
          <UiVideoList
            videoUrl={videoUrl()}
            coverUrl={coverUrl()}
            width={640}
            height={360}
            pipPageModel={model}
            onPlay={() => pipProbe.log.push('list play')}
            onInit={() => pipProbe.log.push('list init')}
            onRecord={(r) => pipProbe.log.push(`list record ${r.title}`)}
          />
        </div>
        <div style={{ padding: 16 }}>
          <UiVideo
            videoUrl={`${Deployment.origin}/video/portrait.mp4`}
            coverUrl={`${Deployment.origin}/video/portrait.png`}
            width={640}
            height={360}
            onPlay={() => pipProbe.log.push('other play')}
          />
        </div>
      </div>
    </UiPageFrame>
  );
}
