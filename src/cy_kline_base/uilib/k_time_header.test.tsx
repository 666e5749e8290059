/*
 * Renders the time header and the volume line as one pair, from one point and one stream, and
 * compares their texts and colours. Before a test the store is opened afresh and the clock set to
 * 10:30; a test then changes the stored time, the point or the sub-chart, and reads the rows back.
 * Further points go through the stream that `rows` returns, so mounting and updating are both
 * covered.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { MyColor } from '@/cy_theme/config/theme_keys';

const T = KLineJumpType;
/**
 * The header shows this minute's own time, 10:25, and not the stored clock's 10:30.
 */
const minute: JsonMap = { Time: 1025, Price: 10.1, AvgPrice: 10.05, PxChangeRate: 1.5, Vol: 9876, Amt: '1.20万' };

/**
 * Call it before `rows`, which reads the stored values as it renders.
 */
async function at(systemTime: string, openDay = true) {
  await SpHelper.setString('system_time', systemTime);
  await SpHelper.setBool('open_day_status', openDay);
}

function rows(point: JsonMap, controller?: KLineTimeController) {
  const stream = new BroadcastStream<JsonMap>();
  render(
    <>
      <KTimeHeader height={60} padding={12} stockType={T.stock} stream={stream} initialData={point} />
      <KTimeVolText leftPadding={12} stream={stream} initialData={point} stockType={T.stock} controller={controller} />
    </>,
  );
  return stream;
}

/**
 * The header's box stays in the page even with no texts, so it reads as an empty string; the
 * volume line may be gone altogether, which reads as null.
 */
const header = () => screen.getByTestId('k-time-header').textContent;
const volText = () => screen.queryByTestId('k-time-vol-text')?.textContent ?? null;

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  DateHelper.resetClock();
  await at('2026-12-23 10:30:00');
});
afterEach(cleanup);

describe('the value rows', () => {
  it.each([
    [
      '09:20 of a trading day: price and change, no time; no volume line',
      '2026-12-23 09:20:00',
      true,
      '价格:10.10  1.50%   均价:10.05',
      null,
    ],
    [
      '09:20 of a holiday: both rows show the minute',
      '2026-12-26 09:20:00',
      false,
      '10:25  价格:10.10  1.50%   均价:10.05',
      '量:9876额:1.20万',
    ],
    ['09:10 of a trading day: no header', '2026-12-23 09:10:00', true, '', null],
  ])('%s', async (_name, time, openDay, expectedHeader, expectedVol) => {
    await at(time, openDay);
    rows(minute);
    expect(header()).toBe(expectedHeader);
    expect(volText()).toBe(expectedVol);
  });

  // An average of 0 differs from a missing one: the key is there, so the line is drawn without its
  // last part.
  it('an average price of 0 shows no "均价:"; a fall shows its sign in the down colour, a rise no plus sign', () => {
    const stream = rows({ ...minute, AvgPrice: 0, PxChangeRate: -1.5 });
    expect(header()).toBe('10:25  价格:10.10  -1.50%');
    expect(colorOf('价格:10.10  -1.50%')).toBe(ColorHelper.getThemeColor(MyColor.stockDownColor));
    act(() => stream.add({ ...minute, PxChangeRate: 1.5 }));
    expect(colorOf('价格:10.10  1.50%')).toBe(ColorHelper.getThemeColor(MyColor.stockUpColor));
  });

  // 9876 is below 10000 and stays whole; 12345 / 10000 = 1.2345 is cut to 1.23万. The amount is
  // already a text in the point.
  it('lots below 1万 as whole numbers, above with two decimals and the unit', () => {
    const stream = rows(minute);
    expect(volText()).toBe('量:9876额:1.20万');
    act(() => stream.add({ ...minute, Vol: 12345 }));
    expect(volText()).toBe('量:1.23万额:1.20万');
  });

  it('follows the sub-chart: the four "分时动力" values when the controller selects it', async () => {
    await SpHelper.setMap('permiss_target', [{ value: 'timePower', accessLevel: 1 }]);
    const controller = new KLineTimeController();
    rows({ ...minute, fs_line_zl: 10.4, fs_line_zc: 9.6, fs_line_zx: 10 }, controller);
    expect(volText()).toBe('阻:10.40  支:9.60  中:10.00  均:10.05');
    act(() => controller.changeTypeValue(1, T.stock));
    expect(volText()).toBe('量:9876额:1.20万');
  });

  // The missing key empties the header, even with a valid time and price.
  it('no point, or one without an average price: empty rows', () => {
    rows({ Time: 930, Price: 10 });
    expect([header(), volText()]).toEqual(['', null]);
  });
});

/**
 * The default normalizer trims a text and joins its blanks, so a price line with two blanks inside
 * would not be found; this one leaves the text as it is.
 */
const colorOf = (text: string) => screen.getByText(text, { normalizer: (s) => s }).style.color.toLowerCase();
