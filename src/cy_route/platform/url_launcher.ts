import { Capacitor } from '@capacitor/core';

export enum LaunchMode {
  platformDefault = 'platformDefault',
  externalApplication = 'externalApplication',
  externalNonBrowserApplication = 'externalNonBrowserApplication',
}

// Addresses that would run script or read local data in a window of the app's origin are never opened.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

/** Opening addresses outside the app: a new browser window on the web, the system handler in the shell. */
export const urlLauncher = {
  parse(address: string): URL | null {
    try {
      const url = new URL(address);
      return REFUSED_SCHEMES.has(url.protocol) ? null : url;
    } catch {
      return null;
    }
  },

  async canLaunch(url: URL): Promise<boolean> {
    return !REFUSED_SCHEMES.has(url.protocol);
  },

  async launch(url: URL, _mode: LaunchMode): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },

  /** Whether an Android app is installed and enabled; unknowable in a browser. */
  async isAppInstalled(_androidPackage: string): Promise<boolean> {
    return false;
  },

  async openApp(_androidPackage: string): Promise<boolean> {
    return false;
  },

  platform(): string {
    return Capacitor.getPlatform();
  },
};
