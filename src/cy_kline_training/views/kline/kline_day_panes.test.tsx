/*
 * Renders the indicator pane and the signal bar with real controllers over an in-memory store,
 * then checks what shows and what a tap changes. Stored rights and the installed project key
 * decide what is offered, so both are set before anything is rendered. Taps go through accessible
 * buttons, switches and options, and their effect is read from the controller or from the page.
 * Spies on the dialog helper stand in for sheets and help pages, so no test opens a real one.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { DropDownWidget, KlineDayBsBar } from '@/cy_kline_training/views/kline/kline_day_header_text';
import { KlineDaySecond } from '@/cy_kline_training/views/kline/kline_day_second';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

/**
 * Each test starts with all five rights at level 1; a test that needs fewer overwrites or removes
 * the stored list before rendering.
 */
const ALL = { zijinJiankong: 1, boduanMaimaiShengji: 1, aiGuzhi: 1, bsDuokongxian: 1, gsCelue: 1 };
/**
 * Turns a name-to-level map into the stored list form: { gsCelue: 1 } becomes one entry with value
 * 'gsCelue' and accessLevel 1.
 */
const rights = (levels: Record<string, number>) =>
  SpHelper.setMap(
    'permiss_target',
    Object.entries(levels).map(([value, accessLevel]) => ({ value, accessLevel })),
  );
/**
 * Volume is 100 plus the position, so a shown volume tells which bar was read. Date is only a
 * rising number and runs past real calendar days.
 */
const bars = (): JsonMap[] =>
  Array.from({ length: 79 }, (_, i) => ({ Date: 20260100 + i, Open: 10, Close: 10.2, Vol: 100 + i, Amt: 1e5 }));

beforeEach(async () => {
  // The store has to be open before the rights are written into it.
  await openMemoryStore();
  await rights(ALL);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Bars are loaded before the first render. The caller gets the model to inspect the selection and
 * the stream to push header records by hand.
 */
function pane(trainType: EnumTrainType, position = 0) {
  const model = new KlineDaySecondController(position);
  model.setSecondaryData(bars());
  const stream = new BroadcastStream<JsonMap>();
  render(<KlineDaySecond model={model} pane={0} headerStream={stream} trainType={trainType} height={170} />);
  return { model, stream };
}

describe('an indicator pane', () => {
  // Each row breaks just one of the two conditions for switching: the first has the right round
  // but the excluded project key, the second the reverse.
  it.each([
    ['in this edition', 'gmuhe', EnumTrainType.target],
    ['outside indicator rounds', 'qycy', EnumTrainType.kline],
  ])('does not switch %s', (_, projectKey, trainType) => {
    // The key must be installed before the pane mounts, because the pane works out once, on its
    // first render, whether it may switch.
    UserConstant.install({ projectKey });
    const sheet = vi.spyOn(UiDialog, 'showBottomSheet').mockImplementation(() => undefined);
    const { model } = pane(trainType);
    expect(screen.queryByRole('button', { name: '切换副图指标' })).toBeNull();
    // The name button is still there without switching; its click handler simply stops at the
    // flag.
    act(() => screen.getByRole('button', { name: '副图指标' }).click());
    expect(sheet).not.toHaveBeenCalled();
    expect(model.typeValue).toBe(0);
  });

  it('in an indicator round of another edition a tap steps on and the picker opens on the current one', () => {
    UserConstant.install({ projectKey: 'qycy' });
    // Keeps the sheet's confirm callback so the test can choose an entry itself later.
    let pick: ((value: string) => void) | undefined;
    const sheet = vi.spyOn(UiDialog, 'showBottomSheet').mockImplementation((_c, onSure) => {
      pick = onSure;
    });
    const { model } = pane(EnumTrainType.target);
    act(() => screen.getByRole('button', { name: '切换副图指标' }).click());
    expect(screen.getByTestId('kline-day-second-0').dataset.indicator).toBe('导弹');
    act(() => screen.getByRole('button', { name: '副图指标' }).click());
    // The picker's position and typeValue are separate numberings: position 4 goes with 导弹 here,
    // while typeValue 4 below goes with MACD.
    expect(sheet.mock.calls[0][3]).toBe(4);
    expect(sheet.mock.calls[0][4]).toEqual({ title: '选择指标' });
    // The picker hands back a string, and '7' ends up as typeValue 4.
    act(() => pick?.('7'));
    expect(model.typeValue).toBe(4);
    expect(screen.getByTestId('kline-day-second-0').dataset.indicator).toBe('MACD');
  });

  it('shows no help icon for 成交量 and MACD, one for the special indicators; values follow the stream', async () => {
    UserConstant.install({ projectKey: 'gmuhe' });
    const { stream } = pane(EnumTrainType.target, 3);
    expect(screen.queryByRole('button', { name: '成交量说明' })).toBeNull();
    // No record has arrived on the stream yet, so the row has no bar to read.
    expect(screen.getByTestId('kline-day-second-values').textContent).toBe('');
    // Index 48 selects the bar with volume 100 + 48 = 148.
    await act(async () => stream.add({ index: 48 }));
    expect(screen.getByTestId('kline-day-second-values').textContent).toContain('量:148');
    // Both panes use the same test ids and button labels, so the first is removed before the
    // second is rendered.
    cleanup();
    pane(EnumTrainType.target, 0);
    expect(screen.getByRole('button', { name: '资金监控说明' })).toBeTruthy();
  });

  it('a pane whose indicator is not offered shows no name and no values', async () => {
    UserConstant.install({ projectKey: 'gmuhe' });
    // Position -1 matches no indicator, so the name falls back to an empty string and its button
    // is left out.
    const { stream } = pane(EnumTrainType.target, -1);
    expect(screen.queryByRole('button', { name: '副图指标' })).toBeNull();
    await act(async () => stream.add({ index: 48 }));
    expect(screen.getByTestId('kline-day-second-values').textContent).toBe('');
  });
});

describe('the signal bar and its list', () => {
  // The bar and the list share one model and one dropdown controller; that is how a tap on the
  // bar's button opens the list and a pick in the list reaches the bar.
  function bar(mainValue: number) {
    const kLineModel = new KlineDayController(mainValue);
    const dropdownController = new DropdownController();
    render(
      <div>
        <KlineDayBsBar kLineModel={kLineModel} dropdownController={dropdownController} mainIndex={mainValue} />
        <DropDownWidget kLineModel={kLineModel} dropdownController={dropdownController} />
      </div>,
    );
    return { kLineModel, dropdownController };
  }

  it('the switch falls back to the averages and back to the overlay last picked in the list', async () => {
    const { kLineModel } = bar(1);
    const toggle = screen.getByRole('switch');
    act(() => toggle.click());
    expect(kLineModel.mainIndex).toBe(0);
    // Switching on again restores bsIndex, which is still 1 because switching off changed only the
    // main index.
    act(() => screen.getByRole('switch').click());
    expect(kLineModel.mainIndex).toBe(1);
    act(() => screen.getByRole('button', { name: '主图指标' }).click());
    await act(async () => screen.getByRole('option', { name: 'GS策略' }).click());
    // A pick from the list moves both numbers: the overlay shown now and the one the switch will
    // return to.
    expect([kLineModel.mainIndex, kLineModel.bsIndex]).toEqual([2, 2]);
    expect(screen.getByTestId('kline-day-bs-bar').textContent).toContain('GS策略');
    const help = vi.spyOn(UiDialog, 'showOssPageHelper').mockResolvedValue(undefined);
    act(() => screen.getByRole('button', { name: '主图指标说明' }).click());
    expect(help).toHaveBeenCalledWith(null, 'gs');
    act(() => screen.getByRole('switch').click());
    act(() => screen.getByRole('switch').click());
    // Off and on again now leads to 2 rather than the starting 1, so the pick was remembered.
    expect(kLineModel.mainIndex).toBe(2);
  });

  it('an overlay that is not offered shows no name and its question icon opens nothing', async () => {
    // Replaces the full rights with a single one. One remaining overlay is enough for the bar to
    // render, unlike the next test, where none is left.
    await rights({ gsCelue: 1 });
    const help = vi.spyOn(UiDialog, 'showOssPageHelper').mockResolvedValue(undefined);
    bar(0);
    expect(screen.getByTestId('kline-day-bs-bar').textContent).toBe('');
    act(() => screen.getByRole('button', { name: '主图指标说明' }).click());
    expect(help).not.toHaveBeenCalled();
  });

  it('a user with neither overlay gets no signal bar', async () => {
    // With the rights entry gone the overlay list is empty, and the bar is left out altogether
    // instead of being drawn blank.
    await SpHelper.remove('permiss_target');
    bar(1);
    expect(screen.queryByTestId('kline-day-bs-bar')).toBeNull();
    expect(TrainingHelper.getTrainBsData()).toEqual([]);
  });
});
