/*
 * Checks the daily watch task from UserScoreHelper.addScore down to the points prompt. Some cases
 * send the request to the fixture's server and read what arrived from `stand.seen`; others replace
 * requestApi to feed in chosen answers or a failure. The setup gives each case its own login,
 * stored user data and the edition that has the task.
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Env, Global, type PackageInfo, ProjectMap } from '@/cy_init/init/global';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_user_score/base/http_api';
import { UserScoreHelper } from '@/cy_user_score/helper/user_score_helper';

const PACKAGE: PackageInfo = { appName: '澄岳沐禾', packageName: 'app.test', version: '1.0.0', buildNumber: '1' };
const TASK = 'bussuser/integralSystem/scoreTask/dailyTaskComplete';

describe('the daily watch task', () => {
  let stand: StandInFixture;
  let token: string;
  let phone = 13800000020;

  beforeAll(async () => {
    stand = await startStandIn();
  });
  afterAll(() => stand.close());

  beforeEach(async () => {
    await componentKit();
    // A new phone number for each case: points come once a day, so a shared account would earn
    // none after the first case that collects them.
    const login = stand.app.standIn.sessions.loginPhone(String(++phone));
    token = login.token;
    await SpHelper.setMap('user_info', { token, ucId: login.user.ucId, mphone: login.user.mphone });
    Object.assign(Global, { env: Env.product, projectKey: ProjectMap.gmuhe, dnsStatus: true, packageInfo: PACKAGE });
    vi.spyOn(RecordHelper, 'upErrorApi').mockImplementation(() => {});
    // Emptied after the login, so the counts below cover only the requests of this case.
    stand.seen.length = 0;
  });
  afterEach(() => {
    // Global outlives a case, so the edition set here must not leak into the next suite.
    Object.assign(Global, { projectKey: undefined });
    vi.restoreAllMocks();
  });

  // The query string is cut off before comparing, so added query parameters do not hide a request.
  const received = () => stand.seen.filter((r) => r.url.split('?')[0] === `/base/${TASK}`);

  it('reports the task as a JSON write with the token; the points come once a day', async () => {
    const alert = vi.spyOn(UiDialog, 'userScoreAddedAlert').mockImplementation(() => {});
    await UserScoreHelper.addScore();
    const [sent] = received();
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toContain('application/json');
    expect(sent.headers.contentmodify).toBe('set');
    expect(sent.body).toEqual({ taskSerialNo: '20', token });
    expect(alert.mock.calls).toEqual([['5']]);

    await UserScoreHelper.addScore();
    // Both calls reach the server; the second brings no points and so no prompt, which leaves the
    // alert count at one.
    expect(received()).toHaveLength(2);
    expect(alert).toHaveBeenCalledOnce();
  });

  it('another edition sends nothing', async () => {
    // Overrides the edition from the setup; the request itself must be held back, not just the
    // prompt.
    Object.assign(Global, { projectKey: ProjectMap.gcalder });
    const alert = vi.spyOn(UiDialog, 'userScoreAddedAlert').mockImplementation(() => {});
    await UserScoreHelper.addScore();
    expect(received()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // The prompt needs a success code and a count above zero: 5 shows "5", while 0, -1, a missing
  // count, "x" and code "1" show nothing.
  it.each<[string, unknown, string | null]>([
    ['five points', { code: '0000', data: { addCount: 5 } }, '5'],
    ['no points', { code: '0000', data: { addCount: 0 } }, null],
    ['a negative count', { code: '0000', data: { addCount: -1 } }, null],
    ['no count', { code: '0000', data: {} }, null],
    ['a count that is no number', { code: '0000', data: { addCount: 'x' } }, null],
    ['another code', { code: '1', data: { addCount: 5 } }, null],
  ])('%s', async (_case, answer, shown) => {
    // The answer is spread last, so a row's own keys win over these defaults.
    const envelope = { message: '', status: 200, ...(answer as object) };
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope as never);
    const alert = vi.spyOn(UiDialog, 'userScoreAddedAlert').mockImplementation(() => {});
    await UserScoreHelper.addScore();
    expect(alert.mock.calls).toEqual(shown === null ? [] : [[shown]]);
  });

  // The controller catches the rejection, reports it and returns a count of 0, so neither prompt
  // nor toast follows.
  it('a failed request is silent', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    const reported = expectReportedErrors();
    const alert = vi.spyOn(UiDialog, 'userScoreAddedAlert').mockImplementation(() => {});
    await UserScoreHelper.addScore();
    expect(alert).not.toHaveBeenCalled();
    expect(UiDialog.showMsg).not.toHaveBeenCalled();
    expect(reported).toHaveLength(1);
  });

  // Uses the server's own answer: the new account earns 5, and landscape turns the prompt into a
  // toast.
  it('in landscape the points come as a toast', async () => {
    vi.spyOn(ScreenHelper, 'isLandScape').mockReturnValue(true);
    await UserScoreHelper.addScore();
    expect(UiDialog.showMsg).toHaveBeenCalledWith('恭喜您，任务完成！\n 获得+5积分');
  });
});
