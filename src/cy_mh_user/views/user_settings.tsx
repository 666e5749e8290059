/*
 * Shows the settings page and carries out its actions: measuring and clearing the cache, deleting
 * the account and logging out. On mount the page resolves the temporary directory into a module
 * variable and turns its total file size into the text beside the clear row. Clearing reads that
 * same text back to decide whether there are files to delete, so the label is state as well as
 * display. The two destructive rows go through a confirm dialog whose handle is passed to the
 * action, while logout runs straight from its button.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppAgreement } from '@/cy_helper/base/enum_config';
import { AgreementHelper } from '@/cy_helper/helper/agreement_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { keysClearedAt } from '@/cy_init/init/stored_keys';
import { UserCache } from '@/cy_init/init/user_constant';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { isIOS } from '@/platform/device';
import { temporaryDirectory } from '@/platform/file_store';

const c = ColorHelper.getThemeColor;
/**
 * Given to the row tile and to the logout button alike, so both ask for the same height. It is
 * passed as a bare number, while the inline styles here wrap their sizes in px().
 */
const ROW_HEIGHT = 90;
/**
 * Both the text shown before the size is known and the marker clearCaches compares with. The match
 * is on the exact string, so any other text, even a differently written zero, leads to a deletion.
 */
export const NO_CACHE = '0B';

/** The stored keys "清除缓存" removes besides the files (the first one per user). */
export const CLEARED_KEYS: readonly string[] = keysClearedAt('cache');

/** The temporary directory the cache size was taken of; one for every opening of the page. */
let tempDir = '';

const record = (module: string) => RecordHelper.recordAction('设置', module, '点击');

/**
 * Deletes the cached files (unless there are none), the broker's cached applets and the listed keys, and takes the
 * temporary directory again for the response cache and the web archives. Throws when a step fails.
 */
export async function clearCaches(sizeText: string, onFilesGone: () => void, dir = tempDir): Promise<void> {
  if (sizeText !== NO_CACHE) {
    // The callback waits for the deletion but not for the later steps, so the label drops to 0B
    // even when one of those throws. If delDir itself fails, the callback is never reached and the
    // old size stays.
    await FileHelper.delDir(dir);
    onFilesGone();
  }
  appHooks().anxinClearApplets();
  UserCache.clearDataCache([...CLEARED_KEYS]);
  UiDialog.showMsg('清除缓存成功');
  Global.temporaryDirectory = await temporaryDirectory();
}

function Row({ title, desc, onTap }: { title: string; desc?: ReactNode; onTap: () => void }) {
  return (
    <div data-testid="settings-row" data-title={title}>
      {UiCard.cardTile(c(MyColor.textColor1), title, { height: ROW_HEIGHT, desc, onTap })}
      {UiWidgets.lineWidget()}
    </div>
  );
}

/** "设置": push settings, the cache and its size, account deletion, cache settings, logout and the agreements. */
export function UserSettings() {
  const controller = useOwnedModel(() => new MyController());
  const [cacheSize, setCacheSize] = useState(NO_CACHE);
  // The confirm dialog keeps the clear function of the render in which the row was tapped. Reading
  // the size through this ref gives the latest value instead: if the row is tapped while 0B is
  // shown and the measurement ends before the user confirms, the files are still deleted.
  const shown = useRef(cacheSize);
  shown.current = cacheSize;
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development, which would otherwise leave the flag false on a mounted page.
    alive.current = true;
    record('首页');
    void (async () => {
      // Stored before the measuring starts. The default dir argument of clearCaches is evaluated
      // at each call, so a later clear works on the directory that was measured here.
      tempDir = await temporaryDirectory();
      const bytes = await FileHelper.getTotalSizeOfFilesInDir(tempDir);
      // Two awaits have passed by now and the page may be closed, hence the check before setting
      // state. The size is cut to a whole number of bytes before it is formatted.
      if (alive.current) setCacheSize(FileHelper.getRollupSize(Math.trunc(bytes)));
    })().catch(StructHelper.showError);
    return () => {
      alive.current = false;
    };
  }, []);

  const clear = async (dialog: DialogContext) => {
    UiDialog.showLoading();
    try {
      await clearCaches(shown.current, () => {
        if (alive.current) setCacheSize(NO_CACHE);
      });
      // Reached only when every clearing step succeeded; after a failure the dialog is not popped
      // here and the error message is shown instead. The loading layer goes away in both cases
      // through finally.
      dialog.pop();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('清除缓存失败');
    } finally {
      UiDialog.hideLoading();
    }
  };

  // The account is deleted on the server first; only then does the app log out to the login page.
  const cancelAccount = async (dialog: DialogContext) => {
    // The dialog closes before the request starts, unlike in clear, so a refusal message appears
    // over the settings page.
    dialog.pop();
    const refusal = await controller.cancelAccount();
    // Null means the deletion went through. A string is the reason to show, and the user then
    // stays logged in on this page.
    if (refusal !== null) {
      UiDialog.showMsg(refusal);
      return;
    }
    // The user may have left during the request; popping without this check would then take away a
    // different page.
    if (alive.current) RouterHelper.pop();
    await UserHelper.logOut({ showLogin: true });
  };

  const logOut = async () => {
    record('退出登录');
    await UserHelper.logOut();
    RouterHelper.pop();
  };

  const confirm = (text: string, sure: (dialog: DialogContext) => Promise<void>) =>
    UiDialog.showConfirm(null, text, { sureFunc: (dialog) => void sure(dialog) });

  return (
    <UiPageFrame page="user_settings" title="设置">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `0 ${px(30)}px`, background: c(MyColor.bgColor2) }}>
          <Row
            title="推送设置"
            onTap={() => {
              record('推送设置');
              void RouterHelper.jump('u_msg_setting');
            }}
          />
          <Row
            title="清除缓存"
            desc={
              <span data-testid="cache-size" style={{ fontSize: px(28), color: c(MyColor.textColor3) }}>
                {cacheSize}
              </span>
            }
            onTap={() => {
              record('清除缓存');
              confirm('确认清除所有缓存吗', clear);
            }}
          />
          <Row
            title="注销账号"
            onTap={() => {
              record('注销账号');
              confirm('确认注销账号吗', cancelAccount);
            }}
          />
          <Row title="缓存设置" onTap={() => void RouterHelper.jump('u_cache_setting')} />
        </div>
        <div style={{ marginTop: px(40), background: c(MyColor.bgColor2) }}>
          {UiButton.fillButton('退出登录', {
            width: Number.POSITIVE_INFINITY,
            height: ROW_HEIGHT,
            radius: 0,
            textColor: c(MyColor.textColor1),
            backgroundColor: c(MyColor.bgColor2),
            onPressed: () => void logOut(),
          })}
        </div>
        <div style={{ flex: 1 }} />
        {isIOS() ? null : (
          <div
            data-testid="settings-agreements"
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: px(20),
              padding: `${px(30)}px 0 calc(${px(30)}px + env(safe-area-inset-bottom, 0px))`,
              fontSize: px(26),
              color: c(MyColor.textColor3),
            }}
          >
            <InkResponse onTap={() => void AgreementHelper.jumpMhAgreement(AppAgreement.user)}>
              <span style={{ color: c(MyColor.helpColor3) }}>用户协议</span>
            </InkResponse>
            <span>|</span>
            <InkResponse onTap={() => void AgreementHelper.jumpMhAgreement(AppAgreement.privacy)}>
              <span style={{ color: c(MyColor.helpColor3) }}>隐私协议</span>
            </InkResponse>
          </div>
        )}
      </div>
    </UiPageFrame>
  );
}
