/*
 * Shows the settings page: rows for push and cache settings, clearing the cache and deleting the
 * account, plus a logout button. On mount it measures the temporary directory and shows the size
 * in the clearing row. Clearing and deletion start only from a confirmation dialog, which hands
 * itself to the handler so that the handler decides when to close it. Refs carry the current size,
 * the directory and the mounted state into these asynchronous handlers. In check-version mode the
 * deletion row and the logout button are left out.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { clearCaches, NO_CACHE } from '@/cy_mh_user/views/user_settings';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { temporaryDirectory } from '@/platform/file_store';

const c = ColorHelper.getThemeColor;
const ROW_HEIGHT = 90;
const record = (module: string) => RecordHelper.recordAction('设置', module, '点击');

function Row({ title, desc, onTap }: { title: string; desc?: ReactNode; onTap: () => void }) {
  return (
    <div data-testid="settings-row" data-title={title}>
      {UiCard.cardTile(c(MyColor.textColor1), title, { height: ROW_HEIGHT, desc, onTap })}
      {UiWidgets.lineWidget()}
    </div>
  );
}

/** The sibling edition's "设置": the same clearing and deletion as this edition's, its own rows and texts. */
export function UserSettings() {
  const controller = useOwnedModel(() => new MyController());
  // NO_CACHE is shown until the measurement finishes, and again after a successful clearing.
  const [cacheSize, setCacheSize] = useState(NO_CACHE);
  // The confirm handler belongs to the render in which the row was tapped. If measuring ends while
  // the dialog is open, its own cacheSize would be stale, whereas the ref gives the latest size.
  const shown = useRef(cacheSize);
  shown.current = cacheSize;
  // Filled by the mount effect and read by clear. It is a ref because nothing on screen depends on
  // it.
  const dir = useRef('');
  const alive = useRef(true);
  const review = DeviceHelper.isCheckVersion;

  useEffect(() => {
    // StrictMode runs the cleanup and then the effect again on the same refs. Without this line
    // alive would stay false and the measured size would never be shown.
    alive.current = true;
    record('首页');
    void (async () => {
      dir.current = await temporaryDirectory();
      const bytes = await FileHelper.getTotalSizeOfFilesInDir(dir.current);
      // The user may leave while files are being measured, so the result is dropped once the page
      // is gone.
      if (alive.current) setCacheSize(FileHelper.getRollupSize(Math.trunc(bytes)));
    })().catch(StructHelper.showError);
    return () => {
      alive.current = false;
    };
  }, []);

  // Errors are caught here, so callers can drop the promise. The finally block removes the loading
  // indicator on success and failure alike.
  const clear = async (dialog: DialogContext) => {
    UiDialog.showLoading();
    try {
      await clearCaches(
        shown.current,
        () => {
          if (alive.current) setCacheSize(NO_CACHE);
        },
        dir.current,
      );
      // Reached only when clearing succeeded; after an error the confirmation stays open beneath
      // the failure message, so the user can try again.
      dialog.pop();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('清除缓存失败');
    } finally {
      UiDialog.hideLoading();
    }
  };

  // Only an account the server has deleted ends the session; a refusal says why and keeps the user logged in.
  const cancelAccount = async (dialog: DialogContext) => {
    // Closes the dialog before the request, unlike clear, so it is gone whatever the server
    // answers.
    dialog.pop();
    // Null means the account was deleted; any other value is the text to show to the user.
    const refusal = await controller.cancelAccount();
    if (refusal !== null) {
      UiDialog.showMsg(refusal);
      return;
    }
    await UserHelper.recordLogout();
  };

  // Neither closes nor changes the page itself; it records the tap and leaves the rest to
  // UserHelper.
  const logOut = async () => {
    record('退出登录');
    await UserHelper.logOut();
  };

  // The scrolling area is a flex column, so the automatic top margin of the logout block pushes it
  // to the bottom when the rows leave room. With little room it simply follows the rows.
  return (
    <UiPageFrame page="qy_user_settings" title="设置">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `0 ${px(30)}px`, background: c(MyColor.bgColor2) }}>
          <Row
            title="推送设置"
            onTap={() => {
              record('推送设置');
              void RouterHelper.jump('u_msg_setting');
            }}
          />
          <Row title="缓存设置" onTap={() => void RouterHelper.jump('u_cache_setting')} />
          <Row
            title="清除缓存"
            desc={
              <span data-testid="cache-size" style={{ fontSize: px(28), color: c(MyColor.textColor3) }}>
                {cacheSize}
              </span>
            }
            onTap={() => {
              record('清除缓存');
              UiDialog.showConfirm(null, '确认清除所有缓存吗', { title: '温馨提示', sureFunc: (d) => void clear(d) });
            }}
          />
          {review ? null : (
            <Row
              title="注销账号"
              onTap={() =>
                UiDialog.showConfirm(null, '注销后，账户数据将无法恢复，请谨慎操作', {
                  title: '确认注销账户？',
                  sureBtn: '确认注销',
                  sureFunc: (d) => void cancelAccount(d),
                })
              }
            />
          )}
        </div>
        {review ? null : (
          <div style={{ margin: `auto ${px(30)}px calc(${px(30)}px + env(safe-area-inset-bottom, 0px))` }}>
            {UiButton.fillButton('退出登录', {
              width: Number.POSITIVE_INFINITY,
              height: ROW_HEIGHT,
              backgroundColor: c(MyColor.themeColor1),
              onPressed: () => void logOut(),
            })}
          </div>
        )}
      </div>
    </UiPageFrame>
  );
}
