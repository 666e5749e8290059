/*
 * Plays an AI duel and a time-sharing day on Playwright's controlled clock, then looks for both
 * results in the records and opens the ranking. `keptRounds` ties the parts together: the yields
 * it returns as `duel` and `time` are compared with the result cards and later pick the rows to
 * open, so the order of the parts matters. The clock is stopped while moves are timed and set
 * going again for the result cards.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

// The AI duel, the time-sharing day, and the records and ranking pages that read the rounds back.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:00:00',
    MARKET_SPEED: '0',
  });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'kline_training_duel_time');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * The link and this request number the kinds differently: the duel is opened with
 * `trainTypeIndex=0` but read back with `trainType` 4, and the day is read back with 3. The
 * callers take the first row.
 */
async function keptRounds(request: APIRequestContext, token: string, trainType: number) {
  const answer = await request.post(`${own.url}/base/bussmacd/klineTrain/getTrainDetails`, {
    headers: { authorization: `Bearer ${token}` },
    data: { trainType, pageIndex: 1, pageSize: 20 },
  });
  return (await answer.json()).data.row as Array<Record<string, string>>;
}

const PHONES = { light: '13700067101', dark: '13700067102' } as const;

for (const theme of ['light', 'dark'] as const) {
  test(`a duel on its move clock, a time-sharing day, then the records and the ranking (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Has to come before the page opens, so that the page's timers are under the test's control
    // from the start. Time still runs normally until `pauseAt`.
    await page.clock.install();
    const user = await loggedInUser(request, own.url, PHONES[theme]);
    const token = String(user.token);

    // ---- the duel ----
    const round = await openAppLink(
      page,
      own.url,
      user,
      'app:training_target_kline?trainTypeIndex=0',
      theme,
      'training_target_kline',
    );
    await expect(page.getByText('系统会匹配机器人进行对战训练，每次操作请在5秒内完成')).toBeVisible();
    // From here the move clock goes only as far as the test moves it, so a busy machine's own time plays no move.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
    await page.getByRole('button', { name: '立即训练' }).click();
    const clock = round.getByTestId('aipk-clock-text');
    await expect(clock).toHaveText('5s');
    // 5 s less 1.7 s leaves 3.3 s, shown as 3s.
    await page.clock.runFor(1_700);
    await expect(clock).toHaveText('3s');
    await shot(page, `duel_${theme}`);
    const footer = round.getByTestId('aipk-footer');
    const ring = footer.getByTestId('aipk-footer-ring');
    const movesLeft = (left: number) => expect(ring).toHaveText(new RegExp(`^结算\\s*${left}/30$`));
    await footer.getByRole('button', { name: '买入', exact: true }).click();
    await movesLeft(29);
    // The robot moves at 2.5 s; the next turn starts on a full clock.
    await page.clock.runFor(1_000);
    // The first turn has used 1.7 s + 1 s = 2.7 s, which is past the robot's move.
    await expect(clock).toHaveText('5s');
    // The moves are counted on the ring, not read off the buttons: the result card covers the footer the moment the
    // last move lands, and a covered page's buttons leave the accessibility tree.
    let holding = true;
    // The first purchase is made, so 29 moves remain and the player holds. Turns 7, 14, 21 and 28
    // are left to the clock; 21 is also a multiple of three, but the clock is tested first.
    for (let turn = 1, left = 29; left > 0; turn += 1, left -= 1) {
      // The player lets the clock move for them now and then.
      if (turn % 7 === 0) {
        // Just over the five seconds, so the timeout makes the move. `holding` is left alone, so
        // the loop counts on that move neither buying nor selling.
        await page.clock.runFor(5_200);
        await movesLeft(left - 1);
      } else {
        // Turns divisible by three trade and the others keep the position: 1 and 2 hold, 3 sells,
        // 4 and 5 watch, 6 buys.
        const name = turn % 3 === 0 ? (holding ? '卖出' : '买入') : holding ? '持有' : '观望';
        await footer.getByRole('button', { name, exact: true }).click();
        if (name === '买入' || name === '卖出') holding = !holding;
        await movesLeft(left - 1);
        // Carries the clock past the robot's 2.5 s, so the next pass starts on a new turn and not
        // while the robot's move is still due.
        await page.clock.runFor(2_600);
      }
    }
    await page.clock.resume();
    const result = page.getByTestId('aipk-over');
    await expect(result).toBeVisible();
    const [duel] = await keptRounds(request, token, 4);
    expect(duel.trainResults).toBe(await result.getAttribute('data-outcome'));
    expect(await result.getByTestId('aipk-over-return').textContent()).toBe(duel.currentYield);
    await shot(page, `duel_result_${theme}`);
    await result.getByRole('button', { name: '复盘' }).click();
    await expect(clock).toHaveText('VS');
    await expect(round.getByTestId('aipk-footer')).toHaveCount(0);

    // ---- the time-sharing day ----
    const day = await openAppLink(page, own.url, user, 'app:training_time', theme, 'training_time');
    // The day's guide covers the page, so its heading is read once the guide has gone; the day plays on the test's
    // clock alone, as the duel did.
    const begin = page.getByRole('button', { name: '立即训练' });
    await expect(begin).toBeVisible();
    // The five seconds of lead keep the target ahead of the page's running time, because the clock
    // cannot be paused at a moment already past. The guide is still up, so the day has not begun.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));
    await begin.click();
    await expect(day.getByRole('heading')).toHaveText('分时训练');
    await expect(day.getByTestId('time-header-现价')).toContainText('--');
    await shot(page, `time_start_${theme}`);
    await day.getByRole('button', { name: '开始', exact: true }).click();
    // The waits are multiples of 160 ms: 30 of them make 4.8 s, and the five stretches add up to
    // 250, or 40 s. The second purchase is not followed by a sale, so the last stretch runs while
    // holding.
    await page.clock.runFor(160 * 30);
    await day.getByRole('button', { name: '买入', exact: true }).click();
    await page.clock.runFor(160 * 60);
    await day.getByRole('button', { name: '卖出', exact: true }).click();
    await page.clock.runFor(160 * 40);
    await day.getByRole('button', { name: '买入', exact: true }).click();
    await page.clock.runFor(160 * 20);
    await shot(page, `time_replay_${theme}`);
    await page.clock.runFor(160 * 100);
    await page.clock.resume();
    const over = page.getByTestId('training-over');
    await expect(over).toBeVisible();
    const [time] = await keptRounds(request, token, 3);
    expect(await over.getByTestId('training-over-return').textContent()).toBe(time.currentYield);
    await shot(page, `time_result_${theme}`);
    await over.getByRole('button', { name: '复盘' }).click();
    await expect(day.getByTestId('training-time')).toHaveAttribute('data-replay', 'true');
    await expect(day.getByRole('button', { name: '买入', exact: true })).toHaveCount(0);

    // ---- the records ----
    const records = await openAppLink(page, own.url, user, 'app:training_recording', theme, 'training_recording');
    await expect(records.getByTestId('record-summary')).toHaveCount(2);
    await shot(page, `records_${theme}`);
    await records.getByRole('tab', { name: '分时训练' }).click();
    // Yields can repeat and the filter matches any part of a row's text, so the first matching row
    // is taken.
    const timeRow = records.getByTestId('record-row').filter({ hasText: time.currentYield }).first();
    await expect(timeRow).toBeVisible();
    await timeRow.click();
    // The day played earlier used the same route name; the last match is the page just opened.
    const review = page.locator('[data-route="training_time"]').last();
    await expect(review.getByTestId('training-time')).toHaveAttribute('data-replay', 'true');
    await expect(review.getByTestId('time-header-earning')).toHaveText(time.currentYield);
    await shot(page, `time_review_${theme}`);
    await page.goBack();
    await records.getByRole('tab', { name: 'AIPK' }).click();
    await records.getByTestId('record-row').filter({ hasText: duel.currentYield }).first().click();
    const duelReview = page.locator('[data-route="training_target_kline"]').last();
    await expect(duelReview.getByTestId('aipk-clock-text')).toHaveText('VS');
    await expect(duelReview.getByTestId('aipk-earning-left')).toHaveText(duel.currentYield);
    await shot(page, `duel_review_${theme}`);

    // ---- the ranking ----
    const ranking = await openAppLink(page, own.url, user, 'app:training_ranking', theme, 'training_ranking');
    await expect(ranking.getByRole('tab')).toHaveCount(4);
    await expect(ranking.getByTestId('ranking-banner').first()).toContainText('我的排名：');
    await shot(page, `ranking_${theme}`);
    await ranking.getByRole('tab', { name: 'AIPK' }).click();
    // The label can be on the page more than once, and the check needs a single element.
    await expect(ranking.getByText('我的排名：', { exact: false }).last()).toContainText('胜率：');
    expect(errors).toEqual([]);
  });
}
