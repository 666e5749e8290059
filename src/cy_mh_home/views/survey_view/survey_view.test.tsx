import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { SurveyController } from '@/cy_mh_home/controller/survey_controller';
import { SUBMIT_TEXT, SurveyView } from '@/cy_mh_home/views/survey_view/survey_view';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const envelope = (code: string, data: unknown, message = '') => ({ code, message, data, status: '' });

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
let toast: ReturnType<typeof vi.spyOn>;
// Renewed before each test because `restoreAllMocks` removes it afterwards; the empty
// implementation keeps real toasts from showing.
beforeEach(() => {
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SurveyController.submitSurvey', () => {
  // Columns are name, answer, expected result and expected toast, where null means no toast at
  // all. An accepted answer gives 1 for riskStatus 0 and otherwise 0, a refusal gives 2, and no
  // answer gives undefined.
  it.each([
    ['taken without data', envelope('0000', null), 0, '提交成功!'],
    ['taken, the risk test due', envelope('0000', { riskStatus: 0 }), 1, null],
    ['taken with other data', envelope('0000', { riskStatus: 1 }), 0, null],
    ['refused with a message', envelope('1005', null, '问卷已关闭'), 2, '问卷已关闭'],
    ['refused without one', envelope('1005', null), 2, '提交失败!'],
    ['no answer', NO_ANSWER, undefined, '网络问题,提交失败!'],
  ])('%s', async (_name, answer, result, message) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    expect(await SurveyController.submitSurvey({ a: '1' })).toBe(result);
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });
});

/**
 * Two questions are the least that can show the page moving from one open question to the next.
 */
const OFFER: JsonMap = {
  paperId: 7,
  title: '编辑资料',
  frameCloseable: 1,
  isFrameState: 1,
  subjectJson: [
    {
      title: '您的投资经验',
      keyName: 'stockAge',
      answers: [
        { ansTit: '1年以下', value: '1' },
        { ansTit: '3年以上', value: '3' },
      ],
    },
    { title: '您关注的市场', keyName: 'market', answers: [{ ansTit: 'A股', value: 'a' }] },
  ],
};

describe('SurveyView', () => {
  let scrolled: Element[] = [];
  beforeEach(async () => {
    await newUserSession(standIn, '13700005031');
    scrolled = [];
    // jsdom has no `scrollIntoView`, so this supplies one that notes its target. Being a plain
    // assignment, it is not undone by `restoreAllMocks`; each test's setup replaces it and empties
    // the list.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  });
  const option = (text: string) => fireEvent.click(screen.getByText(text));
  // Testing Library collapses runs of spaces by default, and the submit label contains nine in a
  // row, so an exact match needs this identity normalizer.
  const exact = { normalizer: (text: string) => text };
  const submit = () => fireEvent.click(screen.getByText(SUBMIT_TEXT, exact));
  const questions = () => screen.getAllByTestId('survey-question');
  const sent = () => standIn.seen.filter((r) => r.url.includes('satisfactionSurvey/submit')).map((r) => r.body);

  it('points at the first question still open until all are answered; nothing is sent before', async () => {
    render(<SurveyView data={OFFER} />);
    expect(screen.getByText(SUBMIT_TEXT, exact).textContent).toBe(`提${' '.repeat(9)}交`);
    submit();
    // With nothing answered the target is question 0; after the first answer it becomes question
    // 1.
    expect(scrolled).toEqual([questions()[0]]);
    expect(toast).toHaveBeenLastCalledWith('您还有未填写项目!');
    option('1年以下');
    submit();
    expect(scrolled.at(-1)).toBe(questions()[1]);
    expect(sent()).toEqual([]);
  });

  it('the last answer switches to submission; the risk test due shows its alert and the page stays', async () => {
    const alert = vi.spyOn(UiDialog, 'showToRiskTestAlert').mockImplementation(() => {});
    render(<SurveyView data={OFFER} />);
    // Answered in reverse order on purpose of the check: completeness must not depend on the
    // sequence of taps.
    option('A股');
    option('1年以下');
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Each answer travels under its question's `keyName`, beside the paper id. `toEqual` ignores
    // key order.
    expect(sent()).toEqual([{ market: 'a', stockAge: '1', paperId: 7, deviceType: '2' }]);
    expect(RouterHelper.pop).not.toHaveBeenCalled();
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('21040001', {
      event: '调查问卷弹窗',
      global1: '7',
      global2: '调查问卷',
    });
  });

  it.each([
    ['a taken answer closes the page', envelope('0000', null), 1],
    ['a refusal closes it too', envelope('1005', null), 1],
    ['a failure on the way keeps it open', NO_ANSWER, 0],
  ])('%s', async (_name, answer, pops) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    render(<SurveyView data={OFFER} />);
    option('3年以上');
    option('A股');
    submit();
    // The tap record occurs in all three cases, so it marks the point at which to count pops, even
    // when none is expected.
    await waitFor(() => expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('21040001', expect.anything()));
    expect(RouterHelper.pop).toHaveBeenCalledTimes(pops);
  });

  it('"跳过" tells the server, says where to finish later and closes a second later', async () => {
    render(<SurveyView data={OFFER} />);
    fireEvent.click(screen.getByText('跳过'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('后续可前往个人中心编辑资料，请更新到最新版本填写哦~'));
    expect(standIn.seen.filter((r) => r.url.includes('survey/frameClose')).map((r) => r.body)).toEqual([
      { paperId: 7 },
    ]);
    // Checked right after the toast to prove that closing is delayed.
    expect(RouterHelper.pop).not.toHaveBeenCalled();
    await waitFor(() => expect(RouterHelper.pop).toHaveBeenCalledTimes(1));
  });

  it('no "跳过" unless the offer may be closed', () => {
    render(<SurveyView data={{ ...OFFER, frameCloseable: 0 }} />);
    expect(screen.queryByText('跳过')).toBeNull();
  });
});
