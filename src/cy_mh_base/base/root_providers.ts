import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ThemeController } from '@/cy_theme/controller/theme_controller';

/** What the root needs of the app-wide picture-in-picture controller. */
export interface VideopipController extends ChangeNotifier {
  /** Closes the floating player; unless going back to its detail page, runs its close callback. */
  removeOverlay(options?: { isBackToDetail?: boolean }): void;
}

/** The floating player's controller with its defaults (hidden, at 0 s, speed 1) until its package installs its own. */
class IdleVideopipController extends ChangeNotifier implements VideopipController {
  isShow = false;
  position = 0;
  speed = 1;
  params: Record<string, unknown> = {};

  removeOverlay(): void {
    this.position = 0;
    this.speed = 1;
    if (!this.isShow) return;
    this.isShow = false;
    this.notifyListeners();
  }
}

type Factory<T> = () => T;

let videopipFactory: Factory<VideopipController> = () => new IdleVideopipController();

/** The video package installs the real controller's factory; the shell loads it with the first page over the tab frame. */
export function installVideopipController(factory: Factory<VideopipController>): void {
  videopipFactory = factory;
  // An idle stand-in read before the package arrived gives way to the real controller.
  if (services?.videopip.isCreated) services.videopip.dispose();
}

/** A provider created on first read. */
export class LazyProvider<T extends ChangeNotifier> {
  private _value: T | null = null;

  constructor(private readonly create: Factory<T>) {}

  get value(): T {
    this._value ??= this.create();
    return this._value;
  }

  get isCreated(): boolean {
    return this._value !== null;
  }

  dispose(): void {
    this._value?.dispose();
    this._value = null;
  }
}

export interface RootProviders {
  theme: LazyProvider<ThemeController>;
  videopip: LazyProvider<VideopipController>;
}

function createThemeController(): ThemeController {
  const controller = new ThemeController();
  void controller.init();
  ThemeController.provide(controller);
  return controller;
}

let services: RootProviders | null = null;

/** The two app-wide change-notifiers: the theme and the floating player. */
export function independentServices(): RootProviders {
  services ??= {
    theme: new LazyProvider(createThemeController),
    videopip: new LazyProvider(() => videopipFactory()),
  };
  return services;
}

/** What the root view mounts: the independent services, in their order. */
export function rootProviders(): Array<LazyProvider<ChangeNotifier>> {
  const { theme, videopip } = independentServices();
  return [theme, videopip];
}

/** Forgets the providers (tests). */
export function resetRootProviders(): void {
  if (services?.theme.isCreated) ThemeController.provide(null);
  services?.theme.dispose();
  services?.videopip.dispose();
  services = null;
}
