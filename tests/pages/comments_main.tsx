// A tall video page with its comment section and the comment bar, over the merged route table, for the browser
// tests: `?kind=course|video&theme=dark|light`.
import { createRoot } from 'react-dom/client';
import { CommentType } from '@/cy_comment/base/comment_type';
import { CommitMessage } from '@/cy_comment/uilib/commit_message';
import { LeaveMessage } from '@/cy_comment/views/leave_message';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const params = new URLSearchParams(location.search);
const kind = params.get('kind') === 'video' ? CommentType.video : CommentType.course;
const ownerId = kind === CommentType.course ? 7 : 8;
const comments: string[] = [];

function VideoPage() {
  const c = ColorHelper.getThemeColor;
  return (
    <UiPageFrame page="comments_test" title={kind === CommentType.course ? '课程视频' : '直言视频'}>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="video-page-scroll">
        <div style={{ height: 420, background: '#222', color: '#fff', display: 'grid', placeItems: 'center' }}>
          视频
        </div>
        <div style={{ padding: 15, color: c(MyColor.textColor1), fontSize: 16, lineHeight: 1.6 }}>
          {'本节讲解均线系统的使用方法，以及如何结合成交量判断趋势的延续与反转。'.repeat(4)}
        </div>
        <h2 style={{ margin: 0, padding: '12px 15px', fontSize: 17, color: c(MyColor.textColor1) }}>最新留言</h2>
        <LeaveMessage id={ownerId} type={kind} />
      </div>
      <CommitMessage
        id={ownerId}
        onCommentTap={() => document.querySelector('[data-testid="leave-message"]')?.scrollIntoView()}
        onThumbsUp={async () => '0000'}
        onCollect={async () => '0000'}
        onCancelCollect={async () => '0000'}
        onComment={(text) => {
          comments.push(text);
          document.body.dataset.comments = JSON.stringify(comments);
        }}
        onShare={() => {}}
        isLike={0}
        treadState={0}
        isCollected={0}
        showCollect={kind === CommentType.video}
        leaveWordStatus={1}
        showThumbsUp={kind === CommentType.video}
      />
    </UiPageFrame>
  );
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = ProjectMap.gmuhe;
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(params.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  const mobile = params.get('mobile') ?? '13800007400';
  await fetch('/base/bussuser/auth/sendCaptcha', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  const code = (await (await fetch(`/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  const login = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '1', mobile, captcha: code }),
  });
  await UserHelper.setUserInfoToCache({ ...(await login.json()).data, mphone: mobile });
  RouterHelper.setRouterMap({ routes: PluginsConfig.routes });
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <div style={{ height: '100vh' }}>
      <AppNavigator
        initialRoute="comments_test"
        animate={false}
        onGenerateRoute={(settings) =>
          settings.name === 'comments_test'
            ? new PageRoute(settings, () => <VideoPage />)
            : RouterHelper.generateRoute(settings)
        }
      />
      <ToastOverlay />
    </div>,
  );
}

void start();
