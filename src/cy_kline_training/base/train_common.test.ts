/*
 * Checks two things a training round depends on: which indicators the catalogues offer under a
 * stored permission list, and how loose route arguments become a usable setup. The catalogue tests
 * go through the store, which is reopened before each test, while the argument tests pass plain
 * objects to `readTrainKlineArgs` and look at the defaults it falls back to.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainCommon } from '@/cy_kline_training/base/train_common';
import { readTrainKlineArgs } from '@/cy_kline_training/base/train_route_args';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';

beforeEach(() => openMemoryStore());

/**
 * Keeps the order of the entries, so the comparisons below check order as well as content.
 */
const names = (entries: readonly { name?: unknown }[]) => entries.map((entry) => entry.name);

describe('the training catalogues', () => {
  it('without a permission list offer only 成交量 and MACD, and no main-chart indicator', () => {
    expect(TrainingHelper.getSecondaryData().map((e) => [e.name, e.value])).toEqual([
      ['成交量', 6],
      ['MACD', 7],
    ]);
    expect(AccessHelper.handleKTargetData([...TrainCommon.trainMainData])).toEqual([]);
  });

  it('with a permission list keep the named paid entries in catalogue order and drop the unnamed', async () => {
    // Stored with `aiGuzhi` ahead of `zijinJiankong`, the reverse of the expected result, which
    // shows that the catalogue decides the order. `gsCelue` turns up only in the main-chart
    // result.
    await SpHelper.setMap('permiss_target', [
      { value: 'aiGuzhi', name: 'AI估值', accessLevel: 1, linkUrl: 'https://x/ai', tagFlag: 1 },
      { value: 'zijinJiankong', name: '资金监控', accessLevel: 0, linkUrl: '', tagFlag: 0 },
      { value: 'gsCelue', name: 'GS策略', accessLevel: 1, linkUrl: '', tagFlag: 0 },
    ]);
    const secondary = TrainingHelper.getSecondaryData();
    expect(names(secondary)).toEqual(['资金监控', 'AI估值', '成交量', 'MACD']);
    // The level and link come from the permission list, but the number 13 does not: the list's own
    // `value` is the text key.
    expect(secondary[1]).toMatchObject({ accessLevel: 1, introduceUrl: 'https://x/ai', value: 13 });
    expect(names(AccessHelper.handleKTargetData([...TrainCommon.trainMainData]))).toEqual(['GS策略']);
    // The filter hands out copies: the catalogue keeps its hidden level.
    expect(TrainCommon.trainSecondaryData[2].accessLevel).toBe(-1);
  });

  it('index the record tabs by server code, and send each type by its code', () => {
    expect(TrainCommon.trainTabSetting[3].name).toBe('分时训练');
    expect(TrainCommon.trainTabSetting[TrainCommon.trainTypeMapping[EnumTrainType.aipk]].name).toBe('AIPK');
    // Slot 0 is an empty filler, which lets a server code serve directly as the array index.
    expect(TrainCommon.trainTabSetting[0]).toEqual({});
  });
});

describe('the round page arguments', () => {
  // Positions follow the member order, 0 to 3, and may be text. Text that is not wholly a number,
  // or a position outside that range, opens `aipk`.
  it.each([
    ['nothing', {}, EnumTrainType.aipk],
    ['position "3"', { trainTypeIndex: '3' }, EnumTrainType.kline],
    ['position 2', { trainTypeIndex: 2 }, EnumTrainType.target],
    ['position "9"', { trainTypeIndex: '9' }, EnumTrainType.aipk],
    ['position "-1"', { trainTypeIndex: '-1' }, EnumTrainType.aipk],
    ['position "1x"', { trainTypeIndex: '1x' }, EnumTrainType.aipk],
    ['a named type over a position', { trainType: EnumTrainType.target, trainTypeIndex: '3' }, EnumTrainType.target],
  ])('%s opens %s', (_case, args, type) => {
    expect(readTrainKlineArgs(args).trainType).toBe(type);
  });

  // A pane list that is not usable is replaced as a whole: `[4]` gives `[6, 7]`, not `[4, 7]`. The
  // overlay is read separately, so `'1'` still counts beside a bad pane list.
  it.each([
    [{}, [6, 7], 0],
    [{ secondValue: [1, 6], mainValue: 2 }, [1, 6], 2],
    [{ secondValue: 'x', mainValue: '1' }, [6, 7], 1],
    [{ secondValue: [4] }, [6, 7], 0],
  ])('%j reads panes %j and overlay %d', (args, panes, main) => {
    const read = readTrainKlineArgs(args);
    expect(read.secondValue).toEqual(panes);
    expect(read.mainValue).toBe(main);
  });

  it('keeps a stored record and the opening page, and takes no map for a map', () => {
    const info = { id: 7, stockCode: '600000.SH' };
    expect(readTrainKlineArgs({ info, from: 'training_recording' })).toMatchObject({
      info,
      from: 'training_recording',
    });
    expect(readTrainKlineArgs({ info: 'x' }).info).toBeUndefined();
    expect(readTrainKlineArgs(null).trainType).toBe(EnumTrainType.aipk);
  });
});
