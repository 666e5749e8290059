import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/cy_init/event/event_bus';
import { RiskNameStateChange } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { RiskTestEnd } from './risk_test_end';
import { RISK_SUBMIT_TEXT, RiskTestProgress } from './risk_test_progress';
import { RiskTestStart } from './risk_test_start';
import { answerListText, commitAnswerText, riskTypeIndex, riskTypeOfScore, scoreAnswers } from './risk_types';

describe('risk scoring', () => {
  // Each pair holds both ends tested for a type, so a boundary moved by one step fails on one
  // side: 36 is still 保守型 and 38 is already 稳健型.
  it.each([
    [20, '保守型'],
    [36, '保守型'],
    [38, '稳健型'],
    [52, '稳健型'],
    [54, '平衡型'],
    [68, '平衡型'],
    [70, '成长型'],
    [84, '成长型'],
    [86, '进取型'],
    [100, '进取型'],
  ])('a score of %i is %s', (score, name) => expect(riskTypeOfScore(score)).toBe(name));

  it('letters, score and the answer texts of ten answers', () => {
    // The inputs are option positions, 0 to 3 for A to D. The sum of 46 falls between 38 and 52,
    // which is why the same ten picks give 稳健型 in the page test below.
    const { letters, score } = scoreAnswers([0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
    expect([letters.join(''), score]).toEqual(['ABCDABCDAB', 46]);
    // Pages hand the answers on as bracketed text with a space after each comma; commitAnswerText
    // turns that into the plain comma list the server gets.
    expect(answerListText(['A', 'B', 'C'])).toBe('[A, B, C]');
    expect(commitAnswerText(answerListText(letters))).toBe('A,B,C,D,A,B,C,D,A,B');
  });

  // An empty name and an unknown one both fall back to index 0, the entry for no result.
  it.each([
    ['', 0],
    ['稳健型', 3],
    ['平衡型', 5],
    ['未知型', 0],
  ])('the type "%s" is index %i', (name, index) => expect(riskTypeIndex(name)).toBe(index));
});

let standIn: StandInFixture;
// The edition is installed before any page renders, and the one server then serves all tests until
// afterAll.
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newUserSession(standIn, '13700005051');
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
  vi.spyOn(RouterHelper, 'toHome').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the risk test pages', () => {
  it('the start page without a type, and with one it does not know', () => {
    const { unmount } = render(<RiskTestStart arguments={{ fromPage: 'survey_view' }} />);
    expect(screen.getByTestId('risk-type-name').textContent).toBe('无有效风测');
    expect(screen.getByText('去测试')).toBeTruthy();
    expect(screen.getByText('马上测试')).toBeTruthy();
    expect(screen.queryByTestId('risk-updated')).toBeNull();
    // One set means the scale set alone, so the radar shows its axes without a type.
    expect(screen.getByTestId('risk-radar').dataset.sets).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: /返回/ }));
    expect(RouterHelper.toHome).toHaveBeenCalled();
    unmount();
    // An unknown name still counts as an earlier result for the button, which now offers a retest,
    // and the update time appears.
    render(<RiskTestStart arguments={{ riskName: '未知型', createdTime: '2026-12-01 10:00:00' }} />);
    expect(screen.getByText('重新测试')).toBeTruthy();
    expect(screen.getByText('马上测试')).toBeTruthy();
    expect(screen.getByTestId('risk-updated').textContent).toBe('上次更新时间：2026-12-01 10:00:00');
  });

  it('nine of ten answered: 90 %, the hint under the tenth only; all ten open the result', async () => {
    render(<RiskTestProgress arguments={{ fromPage: 'survey_view' }} />);
    // The questions arrive asynchronously, so the picks have to wait until all ten are there.
    await waitFor(() => expect(screen.getAllByTestId('risk-question')).toHaveLength(10));
    const questions = screen.getAllByTestId('risk-question');
    const pick = (q: number, option: number) =>
      fireEvent.click(questions[q].querySelectorAll('[data-testid="risk-option"]')[option]);
    // Nine picks run through A, B, C, D in turn and leave the question at position 9 open, hence
    // 90 %.
    for (let q = 0; q < 9; q++) pick(q, q % 4);
    expect(screen.getByTestId('risk-progress-tip').textContent).toBe('90% ');
    // Testing Library trims and collapses whitespace by default; the identity normalizer keeps the
    // button's text as it is, so that it can match the constant exactly.
    fireEvent.click(screen.getByText(RISK_SUBMIT_TEXT, { normalizer: (text) => text }));
    expect(screen.getAllByTestId('risk-question-hint')).toHaveLength(1);
    expect(questions[9].querySelector('[data-testid="risk-question-hint"]')).not.toBeNull();
    // An incomplete test must not open the result; the jump is expected only after the tenth pick.
    expect(RouterHelper.jump).not.toHaveBeenCalled();
    pick(9, 1);
    fireEvent.click(screen.getByText(RISK_SUBMIT_TEXT, { normalizer: (text) => text }));
    expect(RouterHelper.jump).toHaveBeenCalledWith('risk_test_end', {
      arguments: { riskName: '稳健型', answer: '[A, B, C, D, A, B, C, D, A, B]', fromPage: 'survey_view' },
    });
  });

  it('a confirm files the answers, announces the new type and goes back to the home tab from the questionnaire', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const heard: unknown[] = [];
    // The event bus outlives the test, so the subscription is cancelled at the end.
    const listening = eventBus.on(RiskNameStateChange).listen((event) => heard.push(event));
    render(
      <RiskTestEnd
        arguments={{ riskName: '稳健型', answer: '[A, B, C, D, A, B, C, D, A, B]', fromPage: 'survey_view' }}
      />,
    );
    fireEvent.click(screen.getByText('确认风测结果'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('确认成功'));
    // All recorded commits are compared, so a second request from one tap would fail here too.
    expect(standIn.seen.filter((r) => r.url.includes('testCommit')).map((r) => r.body)).toEqual([
      { answer: 'A,B,C,D,A,B,C,D,A,B', subjectType: '1' },
    ]);
    // The return home follows on a timer started after the toast, so it needs a wait of its own.
    await waitFor(() => expect(RouterHelper.toHome).toHaveBeenCalledTimes(1));
    expect(heard).toHaveLength(1);
    listening.cancel();
  });

  it('a refused confirm says so and stays', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // The server refuses this commit of only two answers, which leads to the failure toast.
    render(<RiskTestEnd arguments={{ riskName: '保守型', answer: '[A, B]' }} />);
    fireEvent.click(screen.getByText('确认风测结果'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('确认失败，请重试'));
    fireEvent.click(screen.getByTestId('risk-retest'));
    // Exactly one pop, from the retest link, also shows that the refused confirm did not leave the
    // page.
    expect(RouterHelper.pop).toHaveBeenCalledTimes(1);
  });
});
