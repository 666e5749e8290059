/*
 * Checks how checkRightsToDo turns a rights record into one outcome: the action, the purchase
 * offer, a login prompt or nothing. Records are built through ProductModel.fromJson, so the step
 * from server number to status is tested along with the choice. The first suite replaces the offer
 * sheet and loginedToDo; the second keeps the real loginedToDo to show that a login does not run
 * the action.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { checkRightsToDo } from '@/cy_user_rights/helper/rights_to_do';
import { ProductModel } from '@/cy_user_rights/model/product_model';

beforeEach(async () => {
  await openMemoryStore();
});
afterEach(() => vi.restoreAllMocks());

describe('checkRightsToDo', () => {
  // fromJson gives only 3 and 2 a status of their own; other numbers, null and a missing key fall
  // to needLogin. With 2 the code decides: "4" gets the offer, while "9" and "105" match no branch
  // and end silently.
  it.each([
    ['usable (3): the action', 3, '4', 'action'],
    ['to buy (2), diagnosis: the offer sheet', 2, '4', 'offer'],
    ['to buy (2), another product: nothing', 2, '9', 'nothing'],
    ['to buy (2), code "105": nothing', 2, '105', 'nothing'],
    ['to log in (1): the login alert', 1, '4', 'login'],
    ['any other status counts as logged out: the login alert', 0, '4', 'login'],
    ['status 4 counts as logged out', 4, '4', 'login'],
    ['status null counts as logged out', null, '4', 'login'],
    ['no status counts as logged out', undefined, '4', 'login'],
  ])('%s', (_name, rightsStatus, code, outcome) => {
    const offer = vi.spyOn(UiDialog, 'showDiagnoseFreeCountOutAlert').mockImplementation(() => undefined);
    const login = vi.spyOn(MhUserHelper, 'loginedToDo').mockReturnValue(false);
    const action = vi.fn();
    // An absent key and a null value are separate inputs, so undefined leaves the key out.
    const item = rightsStatus === undefined ? { code } : { code, rightsStatus };
    checkRightsToDo(ProductModel.fromJson(item), action);
    expect(action).toHaveBeenCalledTimes(outcome === 'action' ? 1 : 0);
    expect(offer).toHaveBeenCalledTimes(outcome === 'offer' ? 1 : 0);
    if (outcome === 'offer') expect(String(offer.mock.calls[0][0])).toMatch(/zgActive\?theme=light&ucId=/);
    // Keeps just the options argument of each call, so one comparison covers both the number of
    // calls and the dialog flag.
    expect(login.mock.calls.map(([, o]) => o)).toEqual(outcome === 'login' ? [{ showAffirmDialog: true }] : []);
  });
});

describe('checkRightsToDo asking for a login', () => {
  const toLogIn = () => ProductModel.fromJson({ code: '4', rightsStatus: 1 });

  it('a user who is already logged in gets no prompt and no action', () => {
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    const prompt = vi.spyOn(UiDialog, 'showLoginAlert').mockImplementation(() => undefined);
    const toLogin = vi.spyOn(RouterHelper, 'jumpToLogin').mockResolvedValue(undefined);
    const action = vi.fn();
    checkRightsToDo(toLogIn(), action);
    expect(prompt).not.toHaveBeenCalled();
    expect(toLogin).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it('after the prompt leads to a successful login the action still does not run', () => {
    let loggedIn = false;
    vi.spyOn(UserHelper, 'isLogin').mockImplementation(() => loggedIn);
    // The flag flips before onLogin runs, so the callback meets a logged-in user; the action still
    // stays unrun because checkRightsToDo hands loginedToDo an empty function.
    const prompt = vi.spyOn(UiDialog, 'showLoginAlert').mockImplementation((_unused, onLogin) => {
      loggedIn = true;
      onLogin(true);
    });
    const action = vi.fn();
    checkRightsToDo(toLogIn(), action);
    expect(prompt).toHaveBeenCalledOnce();
    expect(action).not.toHaveBeenCalled();
  });
});
