import { devicePlatform } from '@/platform/device';

export type ScrollPhysics = 'bouncing' | 'clamping';

/** The app-wide scroll behaviour: springy edges on phones, hard edges on desktop systems. */
export class ScrollBehaviorModified {
  static getScrollPhysics(platform: string = ScrollBehaviorModified.platform()): ScrollPhysics {
    return ['android', 'ios', 'macos'].includes(platform) ? 'bouncing' : 'clamping';
  }

  /** The page's overscroll behaviour for that physics. */
  static overscrollBehavior(platform?: string): 'auto' | 'none' {
    return ScrollBehaviorModified.getScrollPhysics(platform) === 'bouncing' ? 'auto' : 'none';
  }

  private static platform(): string {
    const native = devicePlatform();
    if (native !== 'web') return native;
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
    if (/Android/.test(agent)) return 'android';
    if (/Mac OS X/.test(agent)) return 'macos';
    return /Windows/.test(agent) ? 'windows' : 'linux';
  }
}
