/*
 * Plays whole rounds on the page state without rendering the page. `pageOf` loads a state and
 * links a footer to it by hand, the tests press buttons on that footer, and mocked dialogs capture
 * the callbacks the state hands out. The served data fixes the numbers used throughout: 79 bars, a
 * start at index 48 and 30 moves up to index 78. Stock draws and bars are mocked again before each
 * test, since restoring the mocks afterwards removes them.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { readTrainKlineArgs } from '@/cy_kline_training/base/train_route_args';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { KlineFooterState } from '@/cy_kline_training/views/kline/kline_footer';
import {
  _TrainingTargetKlineState,
  fromPageOf,
  leaveText,
} from '@/cy_kline_training/views/training_target_kline_state';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Bars 0 to 78, where the last two digits of `Date` are the index: bar 49 is 20260149 and the last
 * is 20260178. The dates are running numbers, not calendar days. Each call builds new objects, so
 * two rounds never share a bar.
 */
const bars = (): JsonMap[] =>
  Array.from({ length: 79 }, (_, i) => ({
    Date: 20260100 + i,
    Open: 10 + i / 10,
    High: 12,
    Low: 9,
    Close: 10.5,
    Vol: 1000,
  }));

/**
 * Counts the stocks drawn in the current test, so that a second round can be told from the first.
 */
let draws = 0;
function serveRounds() {
  draws = 0;
  // The count goes into code and name: the first draw is 600001.SH, the second 600002.SH. The date
  // is that of the last bar.
  vi.spyOn(TrainController, 'getSelectStock').mockImplementation(async () => {
    draws += 1;
    return { stockCode: `60000${draws}.SH`, stockName: `股票${draws}`, date: 20260178, indexType: 0 };
  });
  vi.spyOn(KDataStock, 'loadKlineData').mockImplementation(async () => ({ list: bars(), status: true }));
}

/**
 * Returns a loaded state with its footer attached. The load is awaited first, so the footer starts
 * on a model that already has its bars.
 */
async function pageOf(args: JsonMap) {
  const state = new _TrainingTargetKlineState(readTrainKlineArgs(args));
  await state.initNetworkData();
  const footer = new KlineFooterState({
    kLineModel: state.kLineModel,
    nextCallback: state.nextCallback,
    overCallback: state.overCallback,
    trainType: state.trainType,
  });
  // The state reads the move count through this key. Left null, an indicator round would count as
  // begun and leaving it would prompt even before the first move.
  state.footerKey.current = footer;
  return { state, footer };
}

beforeAll(installEdition);
beforeEach(async () => {
  await openMemoryStore();
  serveRounds();
});
afterEach(() => vi.restoreAllMocks());

describe('a finished round', () => {
  it('is saved once and opens its result with the period, the short code and the origin tag', async () => {
    const save = vi.spyOn(TrainController, 'saveTrainResult').mockResolvedValue(undefined);
    const over = vi.spyOn(TrainingHelper, 'showTrainingOver').mockImplementation(() => {});
    vi.spyOn(TrainController, 'getHasLimitDialog').mockResolvedValue(false);
    const { state, footer } = await pageOf({ trainTypeIndex: 2, targetValue: 4, from: 'training_target_list' });
    // One press more than the 30 moves of a round: the extra one must neither save nor open the
    // result again.
    for (let i = 0; i < 31; i += 1) await footer.press(EnumTrainBtnType.watch);
    expect(save).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledTimes(1);
    // The skipped first two arguments are the null context and the "play again" closure; the last
    // one is the object with the named options.
    const [, , from, period, rate, replay, code, name, type, named] = over.mock.calls[0];
    // The round opens on bar 48, so its first move reveals bar 49, and 49 to 78 are the 30 bars of
    // the period. Watching throughout leaves the rate at 0, and the code has lost its '.SH'.
    expect([from, period, rate, code, name, type]).toEqual([
      'training_target_list',
      '20260149-20260178',
      0,
      '600001',
      '股票1',
      EnumTrainType.target,
    ]);
    expect(named?.fromPage).toBe('bs');
    expect(replay).toBe(state.replayCallback);
    // The panes followed every step.
    expect([state.secondaryModel_1.endIndex, state.secondaryModel_2.endIndex]).toEqual([78, 78]);
  });

  it.each([
    [2, 'zj'],
    [4, 'bs'],
    [1, ''],
    [undefined, ''],
  ])('targetValue %s gives the origin tag "%s"', (value, tag) => {
    expect(fromPageOf(value)).toBe(tag);
  });

  it('"再来一局" resets the footer, draws a new stock and starts at 49 bars with no moves', async () => {
    const over = vi.spyOn(TrainingHelper, 'showTrainingOver').mockImplementation(() => {});
    vi.spyOn(TrainController, 'saveTrainResult').mockResolvedValue(undefined);
    // `trainTypeIndex` 3 is K-line training. This is a different numbering from the `trainType` of
    // the server's records, where 3 is a time-sharing round.
    const { state, footer } = await pageOf({ trainTypeIndex: 3 });
    for (let i = 0; i < 30; i += 1) await footer.press(EnumTrainBtnType.buy);
    // The second argument is the closure that first resets the footer and then runs
    // `comeAgainCallback`.
    const again = over.mock.calls[0][1] as () => void;
    // Replay is switched on beforehand, so the checks at the end prove that a new round switches
    // it off.
    state.replayCallback();
    expect(state.isReplay).toBe(true);
    again();
    // The closure returns before the new load has finished, so the test waits for the second
    // stock's code.
    await vi.waitFor(() => expect(state.kLineModel.stockInfo.stockCode).toBe('600002.SH'));
    // `endIndex` 48 means that the 49 bars 0 to 48 are visible.
    expect([footer.actionCount, state.kLineModel.endIndex, state.kLineModel.userRecording.length]).toEqual([0, 48, 0]);
    expect([state.isReplay, state.kLineModel.isReplay, state.secondaryModel_1.endIndex]).toEqual([false, false, 48]);
  });

  it('a stored round replays: every control in replay, the window and both panes at 78', async () => {
    vi.spyOn(TrainController, 'getTrainRecord').mockResolvedValue({ user: [{ action: 0, index: 49 }] });
    const info = { id: 5, stockCode: '000001.SZ', stockName: '平安银行', trainEndTime: 20260178 };
    const { state } = await pageOf({ trainTypeIndex: 3, info });
    // The stock comes with `info`, so a stored round must not draw a new one.
    expect(TrainController.getSelectStock).not.toHaveBeenCalled();
    // `initNetworkData` does not wait for the history; the panes move to 78 only when that promise
    // resolves.
    await vi.waitFor(() => expect(state.secondaryModel_2.endIndex).toBe(78));
    expect([state.isReplay, state.kLineModel.isReplay, state.secondaryModel_1.isReplay]).toEqual([true, true, true]);
    expect(state.kLineModel.endIndex).toBe(78);
  });
});

describe('the header stream', () => {
  // Callbacks of one animation frame run in the order they were requested, so an update requested
  // earlier has been delivered by the time this resolves.
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

  it('gets the newest bar once per move in the next frame, with no chart drawn', async () => {
    const { state } = await pageOf({ trainTypeIndex: 3 });
    const heads: JsonMap[] = [];
    state.headerStream.listen((map) => heads.push(map));
    await frame();
    expect(heads.map((map) => map.index)).toEqual([48]);
    // Two moves within one frame take the index from 48 to 50 but give a single entry: 49 is never
    // sent, and nothing arrives before the frame.
    state.nextCallback();
    state.nextCallback();
    expect(heads).toHaveLength(1);
    await frame();
    expect(heads.map((map) => map.index)).toEqual([48, 50]);
    // The entry carries the model's own bar object, not a copy.
    expect(heads[1].item_data).toBe(state.kLineModel.kLineData[50]);
    state.dispose();
  });
});

describe('the back press', () => {
  // Only this edition prompts on leaving. In another one `checkHasBackHander` is false at once,
  // and the "never asks" cases would pass without testing anything.
  beforeEach(() => expect(UserConstant.projectKey).toBe(ProjectMap.gmuhe));

  it('never asks in K-line training, before the first move of an indicator round, or in a replay', async () => {
    // A counted answer that would lead to the prompt, so the final check on `times` shows that the
    // question was not even begun.
    const times = vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue('2/3');
    const kline = await pageOf({ trainTypeIndex: 3 });
    await kline.footer.press(EnumTrainBtnType.buy);
    expect(kline.state.willPop()).toBe(true);
    vi.spyOn(TrainController, 'getHasLimitDialog').mockResolvedValue(false);
    const target = await pageOf({ trainTypeIndex: 2 });
    expect(target.state.willPop()).toBe(true);
    await target.footer.press(EnumTrainBtnType.buy);
    // A move has been made by now, so it is replay mode alone that lets the page go.
    target.state.replayCallback();
    expect(target.state.willPop()).toBe(true);
    expect(times).not.toHaveBeenCalled();
  });

  it('after the first indicator move asks, and offers to stay when attempts are counted', async () => {
    vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue('2/3');
    vi.spyOn(TrainController, 'getHasLimitDialog').mockResolvedValue(false);
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    const { state, footer } = await pageOf({ trainTypeIndex: 2, indexType: 1 });
    await footer.press(EnumTrainBtnType.buy);
    // The page is held at once; the number of attempts is fetched afterwards, which is why the
    // dialog has to be waited for.
    expect(state.willPop()).toBe(false);
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    const [, text, options] = confirm.mock.calls[0];
    // The daily number is the part after the slash: '2/3' gives 3, and '0/5' below gives 5.
    expect(text).toBe('今日剩余次数2/3，每天仅有3次宝贵的训练机会哦，退出将消耗1次机会');
    // The confirming button stays in the round and the cancelling one leaves it.
    expect(options).toMatchObject({ title: '是否确定退出训练？', sureBtn: '继续训练', cancelBtn: '狠心离开' });
    expect(leaveText('0/5')).toContain('每天仅有5次');
  });

  it('leaves without asking when no attempts are counted', async () => {
    vi.spyOn(TrainController, 'getTrainTimes').mockResolvedValue('');
    vi.spyOn(TrainController, 'getHasLimitDialog').mockResolvedValue(false);
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    const { state, footer } = await pageOf({ trainTypeIndex: 2 });
    // Replaced on the instance, so leaving is recorded without a navigator or a route.
    const close = vi.spyOn(state, 'closePage').mockImplementation(() => {});
    await footer.press(EnumTrainBtnType.buy);
    state.onBack();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(confirm).not.toHaveBeenCalled();
  });
});
