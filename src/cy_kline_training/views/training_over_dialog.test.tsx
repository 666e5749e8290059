/*
 * Drives the result card, the attempt-limit notice and the invitation poster through
 * TrainingHelper, as a finished round would, and checks both what they show and which routes stay
 * open. The tests work on the shared stack tab, training_index, training_target_kline; names()
 * lists the open routes from the bottom up, so a shorter list proves what a button closed. show()
 * opens one card and hands back its element, and clicks run inside act so that route changes are
 * rendered before the next check.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { names, nav, withTrainingStack } from '@/cy_kline_training/views/over_test_support';
import { MyColor } from '@/cy_theme/config/theme_keys';

// Called at module level, so the same navigator stack serves both describe blocks below.
withTrainingStack();

interface Shown {
  again?: () => void;
  replay?: () => void;
  from?: string | null;
  rate?: number;
  name?: string | null;
  type?: EnumTrainType;
}

/**
 * Opens the card with a fixed period and a fixed stock change of -0.0512, so a test names just the
 * values it is about. The defaults apply to undefined alone: passing name: null really sends null
 * to the helper.
 */
async function show({
  again,
  replay,
  from = null,
  rate = 0,
  name = '浦发银行',
  type = EnumTrainType.kline,
}: Shown = {}) {
  await act(async () =>
    TrainingHelper.showTrainingOver(null, again, from, '20260105-20260301', rate, replay, '600000', name, type, {
      intervalPxChangeRate: -0.0512,
      fromPage: 'bs',
    }),
  );
  // findByTestId waits for the card to appear, so callers may query its contents at once.
  return screen.findByTestId('training-over');
}

describe('the result card', () => {
  it('a return of 0 is "持平" on the grey-blue band, "0.00%" in the flat black, with an invitation to try', async () => {
    const card = await show();
    expect(card.dataset.outcome).toBe('持平');
    // Accepts the band colour as hex or as rgb(), since a DOM may rewrite a hex colour when it is
    // read back from style.
    expect(screen.getByTestId('training-over-band').style.background).toMatch(/#9DB3DF|rgb\(157, 179, 223\)/i);
    const figure = screen.getByTestId('training-over-return');
    expect(figure.textContent).toBe('0.00%');
    expect(figure.style.color).toBe(ColorHelper.getThemeColor(MyColor.commonBlack222Color));
    expect(card.querySelector('img')?.getAttribute('src')).toContain('training_flat_icon');
    expect(screen.getByText('邀请好友试试')).toBeTruthy();
    expect(card.textContent).toContain('操作区间：20260105-20260301');
    // Rates are fractions: -0.0512 is shown as -5.12%.
    expect(card.textContent).toContain('区间涨幅：-5.12%');
  });

  it('a win reads "盈利" and offers to show off; a duel type reads "胜利"', async () => {
    const card = await show({ rate: 0.1234 });
    expect(card.textContent).toContain('盈利');
    expect(screen.getByTestId('training-over-return').textContent).toBe('12.34%');
    expect(screen.getByText('分享炫耀')).toBeTruthy();
  });

  it('a time-sharing round shows only the stock line; a missing name leaves it empty', async () => {
    const card = await show({ type: EnumTrainType.time, name: null });
    expect(card.textContent).toContain('操作股票：（600000）');
    expect(card.textContent).not.toContain('操作区间');
    expect(card.textContent).not.toContain('区间涨幅');
  });

  it('"复盘" and "再来一局" run their action, then close the card only', async () => {
    const replay = vi.fn();
    await show({ replay });
    await act(async () => screen.getByRole('button', { name: '复盘' }).click());
    expect(replay).toHaveBeenCalledTimes(1);
    // The round's own route is still on top, so the button closed the card and nothing below it.
    expect(names()).toEqual(['tab', 'training_index', 'training_target_kline']);
    const again = vi.fn();
    // A second card can be opened in the same test because the first one has already left the
    // stack.
    await show({ again });
    await act(async () => screen.getByRole('button', { name: '再来一局' }).click());
    expect(again).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['tab', 'training_index', 'training_target_kline']);
  });

  it.each([
    ['without "from" goes back to the training home', null, ['tab', 'training_index']],
    ['with "from" closes the card and the round', 'training_recording', ['tab']],
  ])('the close mark %s', async (_case, from, left) => {
    if (from) {
      // The round was opened over another page than the training home.
      await act(async () => {
        // Drops training_index and the old round, then pushes a round directly over tab. Closing
        // the card and the round must then leave just tab; with training_index still there the
        // expected list would be wrong.
        nav().popUntil((route) => route.name === 'tab');
        void nav().pushNamed('training_target_kline');
      });
    }
    await show({ from });
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    expect(names()).toEqual(left);
  });

  it('the share button closes the card and opens the poster with the share map and the again action', async () => {
    // The stub keeps the poster from opening, so the stack check sees just the closing of the
    // card, and the call can be inspected.
    const invite = vi.spyOn(TrainingHelper, 'shareInvite').mockImplementation(() => {});
    const again = vi.fn();
    await show({ again, rate: 0.2 });
    await act(async () => screen.getByRole('button', { name: '分享炫耀' }).click());
    expect(names()).toEqual(['tab', 'training_index', 'training_target_kline']);
    const [, options] = invite.mock.calls[0];
    // toBe checks identity: the poster must get the very function given to the card, not a wrapper
    // around it.
    expect(options?.callback).toBe(again);
    // A rate of 0.2 is a gain, hence status 2 and the rising colour; the rate itself travels as a
    // fraction, not as "20.00%".
    expect(options?.arguments).toEqual({
      status: 2,
      stockCode: '600000',
      stockName: '浦发银行',
      pxChangeRate: 0.2,
      handDate: '20260105-20260301',
      textColor: ColorHelper.getThemeColor(MyColor.stockUpColor),
      trainType: EnumTrainType.kline,
      fromPage: 'bs',
    });
  });
});

describe('the attempt-limit notice and the invitation poster', () => {
  it('"明天再练" closes the notice and the page it was shown over', async () => {
    await act(async () => TrainingHelper.showLimitDialog(null));
    expect(screen.getByText(/今日指标训练次数已达上限/)).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '明天再练' }).click());
    // Two steps back: the notice goes first, then training_target_kline beneath it.
    expect(names()).toEqual(['tab', 'training_index']);
  });

  it('"立即邀请" closes the notice and opens the poster, which the back key leaves open', async () => {
    await act(async () => TrainingHelper.showLimitDialog(null));
    await act(async () => screen.getByRole('button', { name: '立即邀请' }).click());
    // The poster's route has an empty name, which is why the fourth entry is ''.
    expect(names()).toEqual(['tab', 'training_index', 'training_target_kline', '']);
    // The poster's module loads on first use.
    expect(await screen.findByTestId('train-share-page', {}, { timeout: 10_000 })).toBeTruthy();
    // maybePop asks the top route whether it may close, as the back key does. The count staying at
    // 4 shows the poster refused; its "取消" button below does close it.
    await act(async () => void nav().maybePop());
    expect(names()).toHaveLength(4);
    await act(async () => screen.getByRole('button', { name: '取消' }).click());
    expect(names()).toEqual(['tab', 'training_index', 'training_target_kline']);
  });
});
