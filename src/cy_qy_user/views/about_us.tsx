/*
 * Draws the logo, product name and slogan above a list of tappable rows: a manual update check
 * first, then one row per document. A document row jumps to the web view with an address built
 * from its path. The update row clears the remembered skipped version and hands over to the app
 * controller, which is asked to show its loading state and to report when nothing newer exists.
 * Version, badge and slogan are read from shared statics while rendering, so those must be filled
 * before the page is drawn.
 */
import { Fragment } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const NOT_UPDATE_VERSION_KEY = 'not_update_version';

/** The legal and help documents, each a page of the business web host. */
export const ABOUT_DOCUMENTS: ReadonlyArray<{ title: string; path: string }> = [
  { title: '操作手册', path: 'about?tab=1' },
  { title: '风险提示书', path: 'about?tab=2' },
  { title: '免责声明', path: 'about?tab=3' },
  { title: '致用户书', path: 'about?tab=4' },
];

/** A manual check always offers the newest version, even one the user chose to skip. */
export async function checkForUpdate(): Promise<void> {
  // The removal is awaited before the check starts, so the check cannot run while the skipped
  // version is still stored. With 1.0.0 installed and 1.2.0 both skipped and on the server, the
  // dialog appears again.
  await SpHelper.remove(NOT_UPDATE_VERSION_KEY);
  await AppController.checkUpdate({
    context: RouterHelper.navigatorKey.currentContext,
    showNoUpdateMsg: true,
    showLoading: true,
  });
}

function openDocument(title: string, path: string): void {
  // The page brings its own header, so the container's bar is switched off; the title is still
  // passed along. The jump's promise is dropped because nothing here waits for the page to close.
  void RouterHelper.jump('webview', { arguments: { title, isShowHeader: false, url: UrlHelper.getH5Url(path) } });
}

function VersionLine() {
  // An empty slogan falls back to the short product name in wide, thin letters. Both branches
  // carry the same test id, so the line can be found whichever one is drawn.
  if (StructHelper.isEmpty(UserConstant.configMap.versionSlogan)) {
    return (
      <div
        data-testid="version-line"
        style={{ fontSize: px(24), fontWeight: 200, letterSpacing: px(12), color: c(MyColor.textColor1) }}
      >
        {UserConstant.versionName ?? ''}
      </div>
    );
  }
  return (
    <div data-testid="version-line" style={{ fontSize: px(26), color: c(MyColor.textColor2) }}>
      {UserConstant.versionSlogan}
    </div>
  );
}

function UpdateDesc() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: px(12) }}>
      {Global.hasNewVersion
        ? UiWidgets.labelWidget(
            '新版本',
            c(MyColor.helpColor1),
            EdgeInsets.symmetric({ horizontal: px(10) }),
            c(MyColor.commonWhiteColor),
            { radius: 16 },
          )
        : null}
      <span data-testid="app-version" style={{ fontSize: px(28), color: c(MyColor.textColor3) }}>
        V{Global.getAppVersion()}
      </span>
    </span>
  );
}

/** "关于我们": logo, name and slogan, the update check and the four documents. */
export function AboutUs() {
  useFirstMount(() => RecordHelper.recordAction('关于我们', '首页', '点击'));
  // Titles double as React keys and must stay unique. The update check plus four documents makes
  // five rows, and the divider is drawn only below indexes 0 to 3, so the last row has none.
  const rows = [
    { title: '检查更新', desc: <UpdateDesc />, onTap: () => void checkForUpdate() },
    ...ABOUT_DOCUMENTS.map(({ title, path }) => ({ title, desc: undefined, onTap: () => openDocument(title, path) })),
  ];
  return (
    <UiPageFrame page="about_us" title="关于我们" background={c(MyColor.bgColor2)}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {UiWidgets.lineWidget()}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(120) }}>
          {ImageHelper.assetImg('app_logo', { width: px(150), height: px(150), fit: 'contain', alt: '应用图标' })}
          <div
            style={{
              margin: `${px(30)}px 0 ${px(16)}px`,
              fontSize: px(40),
              fontWeight: 700,
              color: c(MyColor.textColor1),
            }}
          >
            {UserConstant.appName}
          </div>
          <VersionLine />
        </div>
        <div style={{ padding: `${px(140)}px ${px(30)}px ${px(40)}px` }}>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {UiCard.cardTile(c(MyColor.textColor1), row.title, { desc: row.desc, height: 108, onTap: row.onTap })}
              {index < rows.length - 1 ? UiWidgets.lineWidget() : null}
            </Fragment>
          ))}
        </div>
      </div>
    </UiPageFrame>
  );
}
