/*
 * Tests the share flow and the poster drawing without a real canvas or chat app. `flowOf` builds a
 * flow whose drawing goes through `fakePlatform`, which keeps each surface in `surfaces`; spies
 * collect what is sent in `sent` and what is recorded in `records`. A test then compares these
 * three lists after one or two calls to `share`. The lists and spies are made anew before each
 * test, since the spies are restored after it. The second group calls the painter's functions
 * directly and checks texts and positions.
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { type PosterPlatform, setPosterPlatform } from '@/cy_helper/widgets/share/poster_canvas';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import {
  bgImageNameOf,
  drawTrainPoster,
  posterLayout,
  posterSize,
} from '@/cy_kline_training/painters/train_poster_painter';
import { NOT_INSTALLED_TEXT, SHARE_FAILED_TEXT, TrainShareFlow } from '@/cy_kline_training/views/train_share_page';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { installPath2D, RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * The bytes each successful encoding resolves to, so a send can be matched with the drawing it
 * came from.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
let surfaces: RecordingContext2D[];
/**
 * Makes exactly one encoding fail: `encodePng` clears it before throwing, so the following attempt
 * succeeds.
 */
let failNext = false;

const fakePlatform: PosterPlatform = {
  createSurface(width, height) {
    const context = new RecordingContext2D(width, height);
    // One entry per surface, so the length of the list tells how often the poster was drawn,
    // including drawings whose encoding failed.
    surfaces.push(context);
    return {
      context: context.asContext(),
      encodePng: async () => {
        if (failNext) {
          failNext = false;
          throw new Error('no PNG');
        }
        return PNG;
      },
    };
  },
  // 460 by 1000 has the poster's own width to height ratio of 0.46.
  loadImage: async () => ({ image: {} as CanvasImageSource, width: 460, height: 1000 }),
};

const WIN: JsonMap = {
  status: 2,
  stockCode: '600000',
  stockName: '浦发银行',
  pxChangeRate: 0.1234,
  handDate: '20260105-20260301',
  textColor: '#F23535',
  trainType: EnumTrainType.kline,
};

let records: Array<[string, unknown]>;
let sent: Array<[Uint8Array, string]>;

/**
 * The height is fixed at 700 because no page is laid out here to measure it.
 */
function flowOf(args: JsonMap | null) {
  return new TrainShareFlow(
    args,
    { qrText: 'https://h5.example/shareRegister?tid=100160', arguments: args },
    bgImageNameOf(args),
    () => 700,
  );
}

// Drawing needs `Path2D`, so it is installed before the first test runs.
beforeAll(() => {
  installEdition();
  installPath2D();
});
beforeEach(async () => {
  await componentKit();
  surfaces = [];
  records = [];
  sent = [];
  setPosterPlatform(fakePlatform);
  vi.spyOn(ShareHelper, 'checkInstallWeChat').mockResolvedValue(true);
  // Calls the callback as a finished share would, so the flow's clearing of the loading toast runs
  // too.
  vi.spyOn(ShareHelper, 'shareScreenImageToWechat').mockImplementation(async (bytes, scene, o) => {
    sent.push([bytes, scene]);
    o?.callback?.('done' as never);
  });
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
    records.push([code, options]);
    return true;
  });
});
// Takes the recording platform out again, so it does not reach other tests.
afterEach(() => {
  setPosterPlatform(null);
  vi.restoreAllMocks();
});

describe('sharing the poster', () => {
  // Both calls use the same flow, because the PNG is kept per flow; two flows would make two
  // surfaces.
  it('draws one PNG for two shares and sends it to both channels', async () => {
    const flow = flowOf(WIN);
    await flow.share('friend');
    await flow.share('timeline');
    expect(surfaces).toHaveLength(1);
    expect(sent).toEqual([
      [PNG, 'friend'],
      [PNG, 'timeline'],
    ]);
  });

  // The origin's record is made before the flow first waits, and the general one after the send,
  // which fixes the order of the two entries.
  it('records a "bs" share to the timeline before the share itself', async () => {
    await flowOf({ ...WIN, fromPage: 'bs' }).share('timeline');
    expect(records).toEqual([
      ['21320002', { module: 'K线训练营', event: '指标训练-BS多空线-点击点击分享到朋友圈', global1: '' }],
      ['21190002', { module: 'K线训练营', global1: '' }],
    ]);
  });

  // The origin record comes before the install check, so it is the one entry left when that check
  // fails. Nothing is drawn or sent after it.
  it('records a "learn" share with the item name, even when the chat app is missing', async () => {
    vi.mocked(ShareHelper.checkInstallWeChat).mockResolvedValue(false);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    await flowOf({ fromPage: 'learn', xtName: '早晨之星' }).share('friend');
    expect(records).toEqual([
      ['21190003', { module: 'K线训练营', event: '指标学习-k线形态-点击点击分享到微信', global1: '早晨之星' }],
    ]);
    expect(toast).toHaveBeenCalledWith(NOT_INSTALLED_TEXT);
    expect(surfaces).toHaveLength(0);
    expect(sent).toEqual([]);
  });

  // The first tap creates a surface and then fails in encoding; the second creates another and
  // sends. That gives two surfaces but one send and one general record. With null arguments there
  // is no origin record.
  it('a failed drawing says so, and the next tap draws again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    failNext = true;
    const flow = flowOf(null);
    await flow.share('friend');
    expect(toast).toHaveBeenCalledWith(SHARE_FAILED_TEXT);
    await flow.share('friend');
    expect(surfaces).toHaveLength(2);
    expect(sent).toHaveLength(1);
    expect(records.map(([code]) => code)).toEqual(['21190002']);
    // The failure must also have been reported once, besides the toast.
    expect(expectReportedErrors()).toHaveLength(1);
  });
});

describe('the poster', () => {
  // Draws with no background picture, so the texts come from the arguments alone.
  const texts = (args: JsonMap | null) => {
    const ctx = new RecordingContext2D();
    drawTrainPoster(ctx.asContext(), posterSize(1624), { qrText: 'x', arguments: args }, null);
    return ctx.texts();
  };

  // The badge is the last text drawn, which is why the duel's wording is read with `at(-1)`. A
  // status other than 2, or no arguments, leaves the poster without these texts.
  it('carries the result and its badge only after a win', () => {
    expect(texts(WIN)).toEqual(['浦发银行（600000）', '本局收益率', '12.34%', '操作区间 20260105-20260301', '盈利']);
    expect(texts({ ...WIN, trainType: EnumTrainType.aipk }).at(-1)).toBe('胜利');
    expect(texts({ ...WIN, status: 0 })).toEqual([]);
    expect(texts(null)).toEqual([]);
    expect([bgImageNameOf(WIN), bgImageNameOf({ status: 1 }), bgImageNameOf(null)]).toEqual([
      'train_share_bg_2',
      'train_share_bg_1',
      'train_share_bg_1',
    ]);
  });

  // 812 is half of 1624, so each length halves: 156 becomes 78, 30 becomes 15 and 36 becomes 18.
  // The width is rounded: 812 × 0.46 = 373.52 gives 374.
  it('scales the layout to the poster height: the QR code 156 of 1624 high, 30 from the right, 36 from the bottom', () => {
    const size = posterSize(812);
    const { qr, badge } = posterLayout(size);
    expect(size.width).toBe(Math.round(812 * 0.46));
    expect(qr.width).toBeCloseTo(78, 6);
    expect(qr.x + qr.width).toBeCloseTo(size.width - 15, 6);
    expect(qr.y + qr.height).toBeCloseTo(812 - 18, 6);
    expect([badge.x, badge.y + badge.side]).toEqual([31, 812 - 360]);
  });
});
