/*
 * Checks the duel's result card through TrainingHelper.showAipkOver, the way a round opens it, on
 * a prepared route stack. One group of cases covers what the card shows for each status and for a
 * zero return; the other presses its buttons and compares the route names left behind.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { names, nav, withTrainingStack } from '@/cy_kline_training/views/over_test_support';
import { MyColor } from '@/cy_theme/config/theme_keys';

withTrainingStack();

/**
 * Opens the card with fixed stock data, so a case names only what it varies. The stock's change is
 * 0.0312, expected as 3.12%, while rate is the player's own return.
 */
async function show(status: number, { from = null as string | null, rate = 0, again = vi.fn() } = {}) {
  await act(async () =>
    TrainingHelper.showAipkOver(
      null,
      again,
      status,
      from,
      '20260105-20260301',
      0.0312,
      rate,
      null,
      '600000',
      '浦发银行',
      EnumTrainType.aipk,
    ),
  );
  // findByTestId waits until the card is in the document, so callers can query it directly.
  return screen.findByTestId('aipk-over');
}

describe('the duel result', () => {
  // The tints are matched as hex or rgb, since a DOM may hand a style colour back in either form.
  it.each([
    [2, '胜利', /#FF6100|rgb\(255, 97, 0\)/i, 'training_win_icon'],
    [1, '失败', /#916ADB|rgb\(145, 106, 219\)/i, 'training_fail_icon'],
    [0, '平局', /#2B72FF|rgb\(43, 114, 255\)/i, 'training_fair_icon'],
  ])('status %d reads "%s" with its tint and medal', async (status, title, tint, medal) => {
    const card = await show(status);
    expect(card.dataset.outcome).toBe(title);
    expect(screen.getByTestId('aipk-over-top').style.background).toMatch(tint);
    expect(card.querySelector('img')?.getAttribute('src')).toContain(medal);
    expect(card.textContent).toContain('操作区间：20260105-20260301');
    expect(card.textContent).toContain('区间涨幅：3.12%');
  });

  it('the return is coloured by its sign, flat black at zero', async () => {
    await show(0);
    const figure = screen.getByTestId('aipk-over-return');
    expect([figure.textContent, figure.style.color]).toEqual([
      '0.00%',
      ColorHelper.getThemeColor(MyColor.commonBlack222Color),
    ]);
  });

  it.each([
    ['without "from" goes back to the training home', null, ['tab', 'training_index']],
    ['with "from" closes the card and the round', 'index', ['tab']],
  ])('the close mark %s', async (_case, from, left) => {
    // Rebuilds the stack as tab plus the round, without the training home, so that closing both
    // the card and the round leaves just tab.
    if (from) {
      await act(async () => {
        nav().popUntil((route) => route.name === 'tab');
        void nav().pushNamed('training_target_kline');
      });
    }
    await show(2, { from });
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    expect(names()).toEqual(left);
  });

  it('"再来一局" runs the again action and closes the card only', async () => {
    const again = vi.fn();
    await show(1, { again });
    await act(async () => screen.getByRole('button', { name: '再来一局' }).click());
    expect(again).toHaveBeenCalledTimes(1);
    // The round's route is still there: only the card was popped.
    expect(names()).toEqual(['tab', 'training_index', 'training_target_kline']);
  });
});
