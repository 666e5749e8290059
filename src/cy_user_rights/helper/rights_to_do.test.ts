import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { checkRightsToDo } from '@/cy_user_rights/helper/rights_to_do';
import { ProductModel } from '@/cy_user_rights/model/product_model';

beforeEach(async () => {
  await openMemoryStore();
});
afterEach(() => vi.restoreAllMocks());

describe('checkRightsToDo', () => {
  it.each([
    ['usable (3): the action', 3, '4', 'action'],
    ['to buy (2), diagnosis: the offer sheet', 2, '4', 'offer'],
    ['to buy (2), another product: nothing', 2, '9', 'nothing'],
    ['to log in (1): the login alert', 1, '4', 'login'],
    ['any other status counts as logged out: the login alert', 0, '4', 'login'],
  ])('%s', (_name, rightsStatus, code, outcome) => {
    const offer = vi.spyOn(UiDialog, 'showDiagnoseFreeCountOutAlert').mockImplementation(() => undefined);
    const login = vi.spyOn(MhUserHelper, 'loginedToDo').mockReturnValue(false);
    const action = vi.fn();
    checkRightsToDo(ProductModel.fromJson({ code, rightsStatus }), action);
    expect(action).toHaveBeenCalledTimes(outcome === 'action' ? 1 : 0);
    expect(offer).toHaveBeenCalledTimes(outcome === 'offer' ? 1 : 0);
    if (outcome === 'offer') expect(String(offer.mock.calls[0][0])).toMatch(/zgActive\?theme=light&ucId=/);
    expect(login.mock.calls.map(([, o]) => o)).toEqual(outcome === 'login' ? [{ showAffirmDialog: true }] : []);
  });
});
