import { useEffect, useReducer, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { reportError } from '@/cy_init/base/error_sink';
import { appHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { appUpgrade, type DownloadReport, DownloadStatus, UpgradeError } from '@/platform/app_upgrade';
import { reportCrash } from '@/platform/crash_reporting';
import { isIOS } from '@/platform/device';
import type { DialogContext, ViewContext } from './dialog_context';
import { UiDialog } from './ui_dialog';

const SLOW_SPEED_KB = 200;
const SLOW_WAIT_MS = 10_000;
const INSTALL_DELAY_MS = 2000;
const SLOW_TOAST_SECONDS = 4;
const KB_PER_MB = 1024;
const KB_PER_GB = 1048576;
const GREY_OPEN = 1;
const PROGRESS_TRACK = '#E7E7E7';

export interface UiUpdateProps {
  announcement: string;
  versionName: string;
  downloadUrl: string;
  updateType: number;
  isGrayOpen: number;
  notNowCallback?: () => void;
  closeCallback?: () => void;
  /** The dialog this view is shown in; closing pops it. */
  dialog: DialogContext;
}

/** "45.0%", "45.37%": the shortest decimal form, at least one decimal. */
export function percentText(percent: number | undefined): string {
  const value = percent ?? 0;
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}%`;
}

/** Kilobytes per second as kb/s, mb/s or gb/s with two decimals. */
export function speedText(speedKb: number | undefined): string {
  const s = speedKb ?? 0;
  if (s > KB_PER_GB) return `${(s / KB_PER_GB).toFixed(2)}gb/s`;
  if (s > KB_PER_MB) return `${(s / KB_PER_MB).toFixed(2)}mb/s`;
  return `${s.toFixed(2)}kb/s`;
}

interface UpdateState {
  downloading: boolean;
  downloaded: boolean;
  progress: number;
  report: DownloadReport | null;
}

/** What one download of the dialog keeps between reports; none of it is shown. */
interface DownloadRun {
  id: number;
  everStarted: boolean;
  slowArmed: boolean;
  slowTimer: ReturnType<typeof setTimeout> | null;
  disposed: boolean;
  mounted: boolean;
}

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

function Progress({ report, progress }: { report: DownloadReport; progress: number }) {
  const pair = (label: string, value: string) => (
    <span>
      <span style={{ fontSize: px(20), color: color(MyColor.textColor2) }}>{label}</span>
      <span style={{ fontSize: px(20), color: color(MyColor.themeColor1) }}>{value}</span>
    </span>
  );
  return (
    <div style={{ padding: `${px(20)}px ${px(30)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {pair('已下载:', percentText(report.percent))}
        {pair('下载速度:', speedText(report.speed))}
        {pair('预计:', DateHelper.durationTransform(Math.trunc(report.plan_time ?? 0)))}
      </div>
      <div
        role="progressbar"
        aria-valuenow={Math.round(progress * 100)}
        style={{ height: px(8), background: PROGRESS_TRACK, marginTop: px(12) }}
      >
        <div style={{ width: `${progress * 100}%`, height: '100%', background: color(MyColor.themeColor1) }} />
      </div>
    </div>
  );
}

function RowButton({ text, colour, onTap }: { text: string; colour: MyColor; onTap: () => void }) {
  return (
    <InkResponse
      onTap={onTap}
      label={text}
      style={{ flex: 1, height: px(78), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: px(28), color: color(colour) }}>{text}</span>
    </InkResponse>
  );
}

/** The new-version dialog: downloads and installs the package in place, or hands over to the store. */
export function UiUpdate(props: UiUpdateProps) {
  const { announcement, versionName, downloadUrl, updateType, isGrayOpen, dialog } = props;
  const forced = updateType !== 0;
  const [state, setState] = useReducer((s: UpdateState, change: Partial<UpdateState>) => ({ ...s, ...change }), {
    downloading: false,
    downloaded: false,
    progress: 0,
    report: null,
  });
  const run = useRef<DownloadRun>({
    id: 0,
    everStarted: false,
    slowArmed: false,
    slowTimer: null,
    disposed: false,
    mounted: true,
  });
  const latest = useRef(props);
  latest.current = props;
  const stateRef = useRef(state);
  stateRef.current = state;

  const cancelDownload = async (): Promise<boolean> => {
    if (isIOS()) return true;
    return (await appUpgrade().cancel(run.current.id)) ?? true;
  };
  const install = () => void appUpgrade().install(run.current.id);
  const clearSlowTimer = () => {
    if (run.current.slowTimer) clearTimeout(run.current.slowTimer);
    run.current.slowTimer = null;
  };

  const slowCheck = (report: DownloadReport) => {
    const r = run.current;
    if (!stateRef.current.downloading || r.slowArmed) return;
    if ((report.speed ?? 0) >= SLOW_SPEED_KB) return;
    r.slowArmed = true;
    clearSlowTimer();
    r.slowTimer = setTimeout(() => {
      clearSlowTimer();
      const stillSlow = (stateRef.current.report?.speed ?? 0) < SLOW_SPEED_KB;
      if (stillSlow && stateRef.current.downloading) {
        UiDialog.showMsg('当前网速不佳，建议您耐心等待，或切换其它网络！', { seconds: SLOW_TOAST_SECONDS });
      } else r.slowArmed = false;
    }, SLOW_WAIT_MS);
  };

  const onReport = (report: DownloadReport) => {
    const r = run.current;
    if (r.disposed) return;
    if (stateRef.current.report === null) UiDialog.hideLoading();
    stateRef.current = { ...stateRef.current, report };
    setState({ report });
    switch (report.status) {
      case DownloadStatus.running:
        if (!r.mounted) return;
        setState({ progress: (report.percent ?? 0) / 100 });
        slowCheck(report);
        return;
      case DownloadStatus.completed:
        setTimeout(() => {
          if (!r.mounted) return;
          setState(forced ? { downloading: false } : { downloading: false, downloaded: true });
          install();
        }, INSTALL_DELAY_MS);
        return;
      case DownloadStatus.failed:
        if (stateRef.current.downloading) UiDialog.showMsg('网络不佳，请检查后重试!');
        void cancelDownload();
        setState({ downloading: false });
        return;
      case DownloadStatus.cancelled:
        if (r.mounted) setState({ downloading: false });
        return;
      default:
        return;
    }
  };
  const onReportRef = useRef(onReport);
  onReportRef.current = onReport;

  useEffect(() => {
    const r = run.current;
    // A remount (StrictMode in development) starts listening again.
    r.mounted = true;
    r.disposed = false;
    const subscription = isIOS() ? null : appUpgrade().reports.listen((report) => onReportRef.current(report));
    return () => {
      r.mounted = false;
      r.disposed = true;
      subscription?.cancel();
      if (r.everStarted) void appUpgrade().cancel(r.id);
      if (r.slowTimer) clearTimeout(r.slowTimer);
    };
  }, []);

  const close = () => dialog.pop();

  const startDownload = async () => {
    const r = run.current;
    stateRef.current = { ...stateRef.current, downloading: true, report: null };
    setState({ downloading: true, report: null });
    r.slowArmed = false;
    clearSlowTimer();
    UiDialog.showLoading();
    try {
      r.id = await appUpgrade().startDownload(downloadUrl, `app_${UserConstant.clientType ?? ''}.apk`);
      r.everStarted = true;
    } catch (error) {
      UiDialog.hideLoading();
      reportError(error);
      setState({ downloading: false });
      reportStartError(error);
    }
  };

  const onUpdate = async () => {
    if (isIOS()) {
      if (isGrayOpen === GREY_OPEN) await RouterHelper.launchInBrowser(downloadUrl);
      else await appUpgrade().openAppStore(UserConstant.appStoreId ?? '');
      if (!forced) {
        latest.current.closeCallback?.();
        close();
      }
      return;
    }
    if (state.downloaded) return install();
    await startDownload();
  };

  const onNotNow = async () => {
    await cancelDownload();
    latest.current.notNowCallback?.();
    close();
  };

  const onCancelUpgrade = async () => {
    if (!forced) {
      await cancelDownload();
      close();
      latest.current.closeCallback?.();
      return;
    }
    await cancelDownload();
    setState({ downloading: false });
  };

  const updateLabel = !isIOS() && state.downloaded ? '立即安装' : '立即更新';
  const rule = <div style={{ height: 1, background: color(MyColor.bgColor5) }} />;
  return (
    <div
      role="dialog"
      aria-label="版本更新"
      style={{
        width: upx(580),
        borderRadius: upx(24),
        background: color(MyColor.bgColor2),
        overflow: 'hidden',
        margin: '0 auto',
      }}
    >
      <div
        style={{
          fontSize: px(36),
          color: color(MyColor.textColor1),
          textAlign: 'center',
          padding: `${px(40)}px ${px(30)}px ${px(20)}px`,
        }}
      >
        发现 V{versionName} 新版本
      </div>
      <div
        style={{
          fontSize: px(28),
          color: color(MyColor.textColor2),
          textAlign: 'left',
          padding: `0 ${px(40)}px ${px(30)}px`,
          whiteSpace: 'pre-wrap',
        }}
      >
        {announcement}
      </div>
      {state.downloading ? state.report && <Progress report={state.report} progress={state.progress} /> : rule}
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {state.downloading ? (
          <RowButton text="取消升级" colour={MyColor.textColor2} onTap={() => void onCancelUpgrade()} />
        ) : (
          <>
            {!forced && <RowButton text="暂不更新" colour={MyColor.textColor2} onTap={() => void onNotNow()} />}
            {!forced && <div style={{ width: 1, background: color(MyColor.bgColor5) }} />}
            <RowButton text={updateLabel} colour={MyColor.themeColor1} onTap={() => void onUpdate()} />
          </>
        )}
      </div>
    </div>
  );
}

function reportStartError(error: unknown): void {
  if (error instanceof UpgradeError && error.code === 'downloadPermission') {
    if (error.message.includes('Notification')) appHooks().openAppSettingsPermission('通知');
    else if (error.message.includes('Storage')) appHooks().openAppSettingsPermission('存储');
    return;
  }
  const code = error instanceof UpgradeError ? error.code : '';
  const message = error instanceof Error ? error.message : textOf(error);
  reportCrash('安卓应用内升级异常!', { code, message, ucid: UserHelper.getUcId() });
}

export interface ShowUpdateOptions {
  notNowCallback?: () => void;
  closeCallback?: () => void;
}

/** Opens the update dialog for a version record; a forced update refuses the back key. */
export function showUpdateDialog(context: ViewContext, record: JsonMap, options: ShowUpdateOptions = {}): void {
  const updateType = Number(record.updateType ?? 0) || 0;
  const forced = updateType !== 0;
  void UiDialog.showGuardedMiddleDialog(
    context,
    (dialog: DialogContext) => (
      <UiUpdate
        dialog={dialog}
        announcement={textOrEmpty(record.announcement)}
        versionName={textOrEmpty(record.versionName)}
        downloadUrl={textOrEmpty(record.downloadUrl)}
        updateType={updateType}
        isGrayOpen={Number(record.isGrayOpen ?? 0) || 0}
        notNowCallback={options.notNowCallback}
        closeCallback={options.closeCallback}
      />
    ),
    {
      label: '版本更新',
      onWillPop: () => {
        if (forced) return false;
        options.closeCallback?.();
        return true;
      },
    },
  );
}

const textOrEmpty = (value: unknown) => (value === null || value === undefined ? '' : textOf(value));
