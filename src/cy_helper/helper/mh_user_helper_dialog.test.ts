import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/** The login prompt: the button opens the login page, whose outcome reaches the callback. */
const prompt = vi.hoisted(() => ({ outcome: true as boolean | null, shown: 0 }));

vi.mock('@/cy_ui/uilib/ui_dialog', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/cy_ui/uilib/ui_dialog')>();
  class UiDialog extends original.UiDialog {
    static showLoginAlert(_unused: unknown, callback: (isLogin: boolean) => void): void {
      prompt.shown += 1;
      // null: the user dismissed the prompt, which calls nothing
      if (prompt.outcome !== null) callback(prompt.outcome);
    }
  }
  return { ...original, UiDialog };
});

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  prompt.shown = 0;
});
afterEach(() => SpHelper.close());

describe('MhUserHelper login guard with the prompt', () => {
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('a login outcome of %s runs the action %i time(s) without a delay', (outcome, runs) => {
    prompt.outcome = outcome;
    const action = vi.fn();
    expect(MhUserHelper.loginedToDo(action, { showAffirmDialog: true })).toBe(false);
    expect(prompt.shown).toBe(1);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
