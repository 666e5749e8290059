import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { type ThemeKey, ThemeKeyValues, themeKeyOfIndex } from '@/cy_theme/config/theme_key';

const THEME_INDEX_KEY = 'kThemeColorIndex';
const LIGHT_INDEX = 1;
const DARK_INDEX = 0;

/** Keeps the chosen theme in the store and tells the root view when it changes. */
export class ThemeController extends ChangeNotifier {
  private static _defaultIndex: number | null = null;
  private static _app: ThemeController | null = null;

  /** The app's one controller, as the root view provides it (one of its own until then). */
  static get app(): ThemeController {
    ThemeController._app ??= new ThemeController();
    return ThemeController._app;
  }

  /** Called by the root view with the controller whose changes rebuild the app. */
  static provide(controller: ThemeController | null): void {
    ThemeController._app = controller;
  }

  private _theme: ThemeKey = ThemeController.getCurrentTheme();

  /** Light in this edition, dark in every other; computed once the edition is known. */
  static get _defaultThemeColorIndex(): number {
    if (ThemeController._defaultIndex !== null) return ThemeController._defaultIndex;
    const edition = Global.projectKey ?? (UserConstant.isInstalled ? UserConstant.projectKey : undefined);
    // Before the root view names the edition, this build's own (light) stands in, not yet fixed.
    if (edition === undefined) return LIGHT_INDEX;
    ThemeController._defaultIndex = edition === ProjectMap.gmuhe ? LIGHT_INDEX : DARK_INDEX;
    return ThemeController._defaultIndex;
  }

  static getCurrentTheme(): ThemeKey {
    const index = SpHelper.getInt(THEME_INDEX_KEY, { defValue: ThemeController._defaultThemeColorIndex });
    return themeKeyOfIndex(index, ThemeController._defaultThemeColorIndex);
  }

  get theme(): ThemeKey {
    return this._theme;
  }

  async init(): Promise<void> {
    this._theme = ThemeController.getCurrentTheme();
  }

  async setTheme(key: ThemeKey): Promise<void> {
    this._theme = key;
    await this.saveTheme2Storage(key);
    this.notifyListeners();
  }

  async saveTheme2Storage(key: ThemeKey): Promise<void> {
    await SpHelper.setInt(THEME_INDEX_KEY, ThemeKeyValues.indexOf(key));
  }
}
