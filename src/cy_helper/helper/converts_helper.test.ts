import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  vi.useRealTimers();
  await SpHelper.close();
});

describe('ConvertsHelper directions and rates', () => {
  it.each([
    ['--', 0],
    ['', 0],
    [null, 0],
    [0, 0],
    ['0.00', 0],
    ['-0.01', 1],
    [-3, 1],
    ['abc', 1],
    ['+2.5', 2],
    [0.01, 2],
    ['0.0%', 0],
    ['-0.69%', 1],
    ['+1.2%', 2],
  ])('getKStockStatus(%j) is %i', (value, expected) => {
    expect(ConvertsHelper.getKStockStatus(value)).toBe(expected);
  });

  it.each([
    [-7.314, {}, '-7.31', 1],
    [7.314, {}, '7.31', 2],
    [7.314, { plus: true }, '+7.31', 2],
    [-0.6934, { suffix: '%' }, '-0.69%', 1],
    ['-0.69%', { suffix: '%' }, '-0.69%', 1],
    ['+1.20%', { suffix: '%', plus: true }, '+1.20%', 2],
    // A change that rounds to nothing is flat and unsigned, whichever side it came from.
    [0, { suffix: '%', plus: true }, '0.00%', 0],
    [-0.004, { suffix: '%' }, '0.00%', 0],
    ['0.0%', { suffix: '%', decimal: 1 }, '0.0%', 0],
    ['--', {}, '--', 0],
    ['', {}, '--', 0],
    [null, {}, '--', 0],
    ['abc', {}, '--', 0],
    [Number.NaN, {}, '--', 0],
  ])('signedChange(%j, %j) shows %s with status %i', (value, options, text, status) => {
    expect(ConvertsHelper.signedChange(value, options)).toEqual({ text, status });
  });

  it.each([
    ['-1.5%', '-1.50%'],
    ['0', '0.00%'],
    ['', '0.00%'],
    ['+2.345%', '+2.35%'],
    ['3', '+3.00%'],
  ])('getChangeRateWithPlus(%j) is %s', (rate, expected) => {
    expect(ConvertsHelper.getChangeRateWithPlus(rate)).toBe(expected);
  });

  const colour = (key: MyColor) => ColorHelper.getThemeColor(key);
  it.each([
    ['+2.5%', MyColor.stockUpColor],
    [-0.3, MyColor.stockDownColor],
    ['-1.2%', MyColor.stockDownColor],
    ['--', MyColor.stockFlatColor],
    ['', MyColor.stockFlatColor],
    [0, MyColor.stockFlatColor],
  ])('getKStockColorByValue(%j) is the colour of %s', (value, key) => {
    expect(ConvertsHelper.getKStockColorByValue(value)).toBe(colour(key));
  });

  it('colours directions, a flat one by the key the caller gives', () => {
    expect(
      new Set([MyColor.stockUpColor, MyColor.stockDownColor, MyColor.stockFlatColor, MyColor.helpColor3].map(colour))
        .size,
    ).toBe(4);
    expect(ConvertsHelper.getKStockColor(2)).toBe(colour(MyColor.stockUpColor));
    expect(ConvertsHelper.getKStockColor(1)).toBe(colour(MyColor.stockDownColor));
    expect(ConvertsHelper.getKStockColor(0)).toBe(colour(MyColor.stockFlatColor));
    expect(ConvertsHelper.getKStockColor(0, { flatColor: MyColor.helpColor3 })).toBe(colour(MyColor.helpColor3));
    expect(ConvertsHelper.getKStockColorByValue('0', { flatColor: MyColor.helpColor3 })).toBe(
      colour(MyColor.helpColor3),
    );
  });

  it('replaces the unfriendly server message', () => {
    expect(ConvertsHelper.msgToFriendlyDesc('系统异常，系统异常')).toBe('网络异常，网络异常');
    expect(ConvertsHelper.msgToFriendlyDesc(null)).toBe('');
  });
});

describe('ConvertsHelper.checkIsNowSectionTime', () => {
  const morning = { start: 9.3, end: 11.3 };
  it.each([
    [9.3, false],
    [9.31, true],
    [11.29, true],
    [11.3, false],
    [13.0, false],
  ])('at %s gives %s (both bounds excluded)', (x, expected) => {
    expect(ConvertsHelper.checkIsNowSectionTime(morning, { nowHourTime: x })).toBe(expected);
  });

  it.each([
    // trading day, time → in the session
    [true, 10.15, true],
    [false, 10.15, false],
    [true, 9.3, false],
    [true, 12.0, false],
  ])('checkSectionTime on a trading day %s at %s gives %s', async (openDay, x, expected) => {
    await SpHelper.setBool('open_day_status', openDay);
    expect(ConvertsHelper.checkSectionTime(morning, { nowTime: x })).toBe(expected);
  });

  it('falls back to the stored server time', async () => {
    await SpHelper.setString('system_time', '2024-01-05 10:15:00');
    expect(ConvertsHelper.checkIsNowSectionTime(morning)).toBe(true);
    await SpHelper.setString('system_time', '2024-01-05 12:15:00');
    expect(ConvertsHelper.checkIsNowSectionTime(morning)).toBe(false);
  });
});

describe('ConvertsHelper.getPageNum', () => {
  it.each([
    // window start, end, total → page number, page length, start index, end index
    [25, 35, 500, { pageSize: 3, pageNumber: 12, startIndex: 1, endIndex: 11 }],
    // row `end` belongs to the window, so 0..10 needs a page of 11
    [0, 10, 500, { pageSize: 1, pageNumber: 11, startIndex: 0, endIndex: 10 }],
    [20, 30, 500, { pageSize: 2, pageNumber: 16, startIndex: 4, endIndex: 14 }],
    [13, 23, 0, { pageSize: 1, pageNumber: 10, startIndex: 3, endIndex: 13 }],
    [3, 13, 6, { pageSize: 1, pageNumber: 6, startIndex: 3, endIndex: 13 }],
    [5, 5, 0, { pageSize: 1, pageNumber: 0, startIndex: 1, endIndex: 1 }],
  ])('window %i..%i of %i rows', (start, end, total, expected) => {
    expect(ConvertsHelper.getPageNum(start, end, total)).toEqual(expected);
  });

  it('finds the smallest page length whose page holds both ends', () => {
    expect(ConvertsHelper.getNowPageNum(25, 35, 10)).toBe(12);
    expect(ConvertsHelper.getNowPageNum(0, 9, 10)).toBe(10);
    expect(ConvertsHelper.getNowPageNum(9, 11, 2)).toBe(3);
    expect(ConvertsHelper.getNowPageNum(-3, 5, 2)).toBe(6);
  });
});

describe('ConvertsHelper cards and addresses', () => {
  it('turns live-course records into cards by status', () => {
    const base = { id: 7, videoTitle: '课', liveUrl: 'room' };
    expect(ConvertsHelper.formatBestNewLiveData({ ...base, booSubscription: false })).toMatchObject({
      id: '7',
      live_status: 1,
      live_status_name: '预约',
    });
    expect(ConvertsHelper.formatBestNewLiveData(base)).toMatchObject({
      live_status: 2,
      live_status_name: '已预约',
      show_desc: '・敬请期待',
    });
    expect(ConvertsHelper.formatBestNewLiveData({ ...base, liveStatus: 1, visitedNum: 12 })).toMatchObject({
      live_status: 3,
      show_desc: '・12人观看',
    });
    expect(ConvertsHelper.formatBestNewLiveData({ ...base, liveStatus: 3 })).toMatchObject({
      live_status: 4,
      live_status_name: '回看',
      show_desc: '',
    });
    expect(ConvertsHelper.formatBestNewLiveData({ id: 1 })).toEqual({});
    expect(ConvertsHelper.formatBestNewLiveData(null)).toEqual({});
  });

  it('keeps only banners with a picture', () => {
    const cards = ConvertsHelper.formatAdsToShow([
      { banner_image: 'a.png', url: 'u', id: 3, appIsSupportVersion: 0 },
      { url: 'no-picture' },
      { banner_image: 'b.png' },
    ]);
    expect(cards).toEqual([
      { imageUrl: 'a.png', linkUrl: 'u', description: '', id: 3, appIsSupportVersion: 0 },
      { imageUrl: 'b.png', linkUrl: null, description: '', id: '', appIsSupportVersion: 1 },
    ]);
  });

  it('encodes every value appended to the live-room address', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const url = ConvertsHelper.getLiveUrl('https://live/x?room=1', '13812345678', '', 'u+1', '小&明=');
    const query = new URL(url).searchParams;
    expect(query.get('room')).toBe('1');
    expect(query.get('phone')).toBe(btoa('13812345678'));
    expect(query.get('zname')).toBe('小&明=');
    expect(query.get('timestamp')).toBe('1700000000');
    expect(query.get('token')).toMatch(/^[0-9a-f]{32}$/);
    expect(query.get('ucid')).toBe('u+1');
    expect(url).not.toContain('&ucid=u+1');
  });

  it('sends the protected phone form when there is one and leaves out an empty user id', () => {
    const url = ConvertsHelper.getLiveUrl('https://live/x?room=1', '13812345678', '138****5678', '', 'n');
    expect(new URL(url).searchParams.get('phone')).toBe('138****5678');
    expect(url).not.toContain('ucid');
  });

  it('encodes the values of the news detail address', () => {
    const url = ConvertsHelper.getNewsDetailUrl('a&b', 3, { fromPage: 'x y' });
    expect(url).toMatch(/\/webBusiness\/detail\?source=3&code=a%26b&from=x%20y$/);
    expect(ConvertsHelper.getNewsDetailUrl('c', 1)).toMatch(/detail\?source=1&code=c$/);
  });

  it('builds the quote-service headers from the stored token', async () => {
    expect(ConvertsHelper.getKLineCacheToken()).toEqual({ Authorization: 'Bearer ' });
    await SpHelper.setString('new_market_token', 'q1');
    expect(ConvertsHelper.getKLineCacheToken()).toEqual({ Authorization: 'Bearer q1' });
    expect(ConvertsHelper.getDateGroupCacheToken()).toEqual({ DataToken: 'Bearer q1' });
  });
});
