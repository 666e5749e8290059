import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

export type DevicePlatform = 'android' | 'ios' | 'web';

let platformOverride: DevicePlatform | null = null;

/** The running platform; the native shell reports android or ios, a browser web. */
export function devicePlatform(): DevicePlatform {
  return platformOverride ?? (Capacitor.getPlatform() as DevicePlatform);
}

/** Pretends to run on another platform (tests of platform-dependent rules); null restores the real one. */
export function setDevicePlatform(platform: DevicePlatform | null): void {
  platformOverride = platform;
}

export const isAndroid = (): boolean => devicePlatform() === 'android';
export const isIOS = (): boolean => devicePlatform() === 'ios';

/** The platform's raw device record. */
export interface RawDeviceRecord {
  model: string;
  manufacturer: string;
  osVersion: string;
  isVirtual: boolean;
  androidSDKVersion?: number;
  /** Android: the Android id; iOS: the vendor identifier; "" when the platform gives none. */
  identifier: string;
  /** Android: the supported ABIs; iOS: the hardware machine identifier. */
  cpu: string[] | string;
}

export async function readDeviceRecord(): Promise<RawDeviceRecord> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => ({ identifier: '' }))]);
  return {
    model: info.model,
    manufacturer: info.manufacturer,
    osVersion: info.osVersion,
    isVirtual: info.isVirtual,
    androidSDKVersion: info.androidSDKVersion,
    identifier: id.identifier ?? '',
    cpu: info.platform === 'android' ? [] : info.model,
  };
}

export async function makeStatusBarTransparent(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
}

/** Shows (true) or hides the system bars; nothing on the web, and never throws. */
export function showSystemBars(enable: boolean): void {
  if (!Capacitor.isNativePlatform()) return;
  (enable ? StatusBar.show() : StatusBar.hide()).catch(() => undefined);
}

/** Full screen turns the app to landscape without system bars; otherwise portrait with them. */
export function lockFullScreenOrientation(toFullScreen: boolean): void {
  showSystemBars(!toFullScreen);
  if (!Capacitor.isNativePlatform()) return;
  const landscape = Capacitor.getPlatform() === 'android' ? 'landscape-secondary' : 'landscape-primary';
  ScreenOrientation.lock({ orientation: toFullScreen ? landscape : 'portrait-primary' }).catch(() => undefined);
}
