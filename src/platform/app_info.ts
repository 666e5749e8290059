import { App } from '@capacitor/app';
import { Capacitor, CapacitorCookies } from '@capacitor/core';
import settings from '@deploy/settings';

/** Version text and build number of the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

interface AppSettings {
  app?: { name?: string; id?: string; version?: string; buildNumber?: string };
}

/** The native shell knows the installed package; in a browser the deployment names the version it serves. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  const app = (settings as AppSettings).app ?? {};
  return {
    appName: app.name ?? '',
    packageName: app.id ?? '',
    version: app.version ?? '0',
    buildNumber: app.buildNumber ?? '0',
  };
}

/** The web view's default user agent. */
export async function readDefaultUserAgent(): Promise<string> {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

interface BadgeNavigator {
  clearAppBadge?: () => Promise<void>;
}

export function isBadgeSupported(): boolean {
  return typeof navigator !== 'undefined' && typeof (navigator as BadgeNavigator).clearAppBadge === 'function';
}

export async function removeAppBadge(): Promise<void> {
  await (navigator as BadgeNavigator).clearAppBadge?.();
}

/** Deletes every cookie of the web view. */
export async function deleteWebViewCookies(): Promise<void> {
  await CapacitorCookies.clearAllCookies();
}
