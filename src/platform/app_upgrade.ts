import { BroadcastStream } from '@/cy_init/base/broadcast_stream';

/** Report states of a package download. */
export enum DownloadStatus {
  pending = 1,
  running = 2,
  completed = 3,
  failed = 4,
  cancelled = 5,
}

/** One report of a package download, as the installer bridge sends it. */
export interface DownloadReport {
  status?: number;
  /** 0 to 100. */
  percent?: number;
  /** Kilobytes per second. */
  speed?: number;
  /** Seconds left. */
  plan_time?: number;
  id?: number;
  path?: string;
  current_length?: number;
  max_length?: number;
}

/** A refused start; `code` "downloadPermission" names the missing permission in `message`. */
export class UpgradeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Taking a new app build. The native shell downloads the package and hands it to the platform installer, which
 * checks its signature before anything is replaced; the web form has no package: its "install" reloads the page so
 * the browser takes the newly served build.
 */
export interface AppUpgradeAdapter {
  /** Starts downloading `url` under `fileName`; answers the download id. */
  startDownload(url: string, fileName: string): Promise<number>;
  /** Reports of every download. */
  readonly reports: BroadcastStream<DownloadReport>;
  install(downloadId: number): Promise<void>;
  /** Answers whether it was cancelled; nothing counts as yes. */
  cancel(downloadId: number): Promise<boolean | undefined>;
  /** Opens the app's page in the store (iOS). */
  openAppStore(appStoreId: string): Promise<void>;
}

const WEB_DOWNLOAD_ID = 1;

function createWebUpgrade(): AppUpgradeAdapter {
  const reports = new BroadcastStream<DownloadReport>();
  return {
    reports,
    // Nothing to fetch in a browser: the new build is whatever the server serves next, so it is "downloaded" at once.
    async startDownload() {
      queueMicrotask(() => reports.add({ status: DownloadStatus.completed, percent: 100, id: WEB_DOWNLOAD_ID }));
      return WEB_DOWNLOAD_ID;
    },
    async install() {
      if (typeof location !== 'undefined') location.reload();
    },
    async cancel() {
      return true;
    },
    async openAppStore() {},
  };
}

let adapter: AppUpgradeAdapter | null = null;

export function appUpgrade(): AppUpgradeAdapter {
  adapter ??= createWebUpgrade();
  return adapter;
}

/** The native shell installs its bridge here; tests install a fake. Null restores the web form. */
export function setAppUpgrade(next: AppUpgradeAdapter | null): void {
  adapter = next;
}
