import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { type AppUpgradeAdapter, type DownloadReport, DownloadStatus, setAppUpgrade } from '@/platform/app_upgrade';
import { setDevicePlatform } from '@/platform/device';
import type { DialogContext } from './dialog_context';
import { UiDialog } from './ui_dialog';
import { percentText, speedText, UiUpdate } from './ui_update_dialog';

function fakeUpgrade() {
  const reports = new BroadcastStream<DownloadReport>();
  return {
    reports,
    startDownload: vi.fn(async () => 7),
    install: vi.fn(async () => {}),
    cancel: vi.fn(async () => true),
    openAppStore: vi.fn(async () => {}),
  } satisfies AppUpgradeAdapter;
}

let upgrade: ReturnType<typeof fakeUpgrade>;
let dialog: { pop: ReturnType<typeof vi.fn> };

beforeAll(installEdition);
beforeEach(() => {
  vi.useFakeTimers();
  setDevicePlatform('android');
  upgrade = fakeUpgrade();
  setAppUpgrade(upgrade);
  dialog = { pop: vi.fn() };
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  setAppUpgrade(null);
  setDevicePlatform(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function show(updateType: number, callbacks: { notNowCallback?: () => void; closeCallback?: () => void } = {}) {
  render(
    <UiUpdate
      dialog={dialog as unknown as DialogContext}
      announcement="修复若干问题"
      versionName="1.3.0"
      downloadUrl="https://example.invalid/app.apk"
      updateType={updateType}
      isGrayOpen={0}
      {...callbacks}
    />,
  );
}

const tap = (name: string) => act(async () => screen.getByRole('button', { name }).click());
const report = (r: DownloadReport) => act(() => upgrade.reports.add(r));

describe('progress texts', () => {
  it.each([
    [512, '512.00kb/s'],
    [1024, '1024.00kb/s'],
    [2048, '2.00mb/s'],
    [2097152, '2.00gb/s'],
    [undefined, '0.00kb/s'],
  ])('speed %s shows as %s', (speed, shown) => {
    expect(speedText(speed)).toBe(shown);
  });

  it.each([
    [45, '45.0%'],
    [45.37, '45.37%'],
    [undefined, '0.0%'],
  ])('percent %s shows as %s', (percent, shown) => {
    expect(percentText(percent)).toBe(shown);
  });
});

describe('update dialog', () => {
  it('an optional update installs after the download and installs again without downloading', async () => {
    show(0);
    expect(screen.getByText('发现 V1.3.0 新版本')).toBeTruthy();
    await tap('立即更新');
    expect(upgrade.startDownload).toHaveBeenCalledWith('https://example.invalid/app.apk', 'app_gmuhe.apk');
    report({ status: DownloadStatus.running, percent: 40, speed: 2048, plan_time: 75.6 });
    expect(screen.getByText('40.0%')).toBeTruthy();
    expect(screen.getByText('1分15秒')).toBeTruthy();
    report({ status: DownloadStatus.completed, percent: 100 });
    act(() => vi.advanceTimersByTime(2000));
    expect(upgrade.install).toHaveBeenCalledWith(7);
    await tap('立即安装');
    expect(upgrade.install).toHaveBeenCalledTimes(2);
    expect(upgrade.startDownload).toHaveBeenCalledTimes(1);
  });

  it('a forced update offers no way out; cancelling the download returns to the update button', async () => {
    show(1);
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
    await tap('立即更新');
    report({ status: DownloadStatus.running, percent: 10, speed: 900 });
    await tap('取消升级');
    expect(upgrade.cancel).toHaveBeenCalledWith(7);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
    expect(dialog.pop).not.toHaveBeenCalled();
  });

  it('"暂不更新" cancels, runs its callback and closes', async () => {
    const notNowCallback = vi.fn();
    show(0, { notNowCallback });
    await tap('暂不更新');
    expect(notNowCallback).toHaveBeenCalledTimes(1);
    expect(dialog.pop).toHaveBeenCalledTimes(1);
  });

  it('warns once of a slow network during one download, and not when the speed recovered', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const slowText = '当前网速不佳，建议您耐心等待，或切换其它网络！';
    show(0);
    await tap('立即更新');
    report({ status: DownloadStatus.running, percent: 1, speed: 150 });
    act(() => vi.advanceTimersByTime(10_000));
    report({ status: DownloadStatus.running, percent: 2, speed: 150 });
    act(() => vi.advanceTimersByTime(10_000));
    expect(toast.mock.calls.filter(([text]) => text === slowText)).toHaveLength(1);

    cleanup();
    toast.mockClear();
    show(0);
    await tap('立即更新');
    report({ status: DownloadStatus.running, percent: 1, speed: 150 });
    report({ status: DownloadStatus.running, percent: 5, speed: 900 });
    act(() => vi.advanceTimersByTime(10_000));
    expect(toast.mock.calls.filter(([text]) => text === slowText)).toHaveLength(0);
  });

  it('a failed download says so and returns to the buttons; closing the dialog cancels a started download', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    show(0);
    await tap('立即更新');
    report({ status: DownloadStatus.failed });
    expect(toast).toHaveBeenCalledWith('网络不佳，请检查后重试!');
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
    upgrade.cancel.mockClear();
    cleanup();
    expect(upgrade.cancel).toHaveBeenCalledWith(7);
  });
});
