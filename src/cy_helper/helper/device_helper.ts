import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global } from '@/cy_init/init/global';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { writeClipboardText } from '@/platform/clipboard';
import { isIOS } from '@/platform/device';
import { temporaryDirectory } from '@/platform/file_store';

const CHECK_VERSION_KEY = 'ios_is_check';

/** Store-review flag, keyboard, clipboard, web user agent and temporary directory. */
export class DeviceHelper {
  /** Whether this iOS build is under store review; always false elsewhere. */
  static get isCheckVersion(): boolean {
    if (!isIOS()) return false;
    return SpHelper.getBool(`${CHECK_VERSION_KEY}_${Global.getAppVersion()}`);
  }

  /** Closes the soft keyboard by taking the focus from the focused text field, if any. */
  static closeKeyboard(_context?: unknown): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  /** Copies the text ("null" for none) and confirms with a toast. */
  static async copyClipboard(text: string | null | undefined): Promise<void> {
    const copied = await writeClipboardText(text ?? 'null');
    UiDialog.showMsg(copied ? '复制成功!' : '复制失败');
  }

  /** The user agent for the financial-data provider's pages, telling them the current theme. */
  static getTHSUserAgent(): string {
    const dark = ThemeController.getCurrentTheme() === ThemeKey.dark ? '1' : '0';
    return `${Global.userAgent} scheme/vel hxtheme/${dark}`;
  }

  static getDeviceTemporaryDirectory(): Promise<string> {
    return temporaryDirectory();
  }
}
