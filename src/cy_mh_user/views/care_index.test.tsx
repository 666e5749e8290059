/*
 * Checks the care mode page against a real SpHelper store, from the button's label to the stored
 * scale, the restart and the toast. Cases in the first table start from a working store. The
 * second table swaps in a backend that refuses writes, so that the failure path runs. The restart
 * is mocked and only its target name is recorded, which lets a test tell "switched" from "stayed".
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { CareIndex } from '@/cy_mh_user/views/care_index';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { type KeyValueBackend, MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

let restarts: string[];
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await componentKit());
  restarts = [];
  vi.spyOn(RouterHelper, 'restartAt').mockImplementation((name) => void restarts.push(name));
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Closing the store lets the next test open its own, so neither a stored scale nor the refusing
  // backend carries over.
  await SpHelper.close();
});

/** A platform store that refuses every change. */
class RefusingBackend extends MemoryKeyValueBackend implements KeyValueBackend {
  override async set(): Promise<void> {
    throw new Error('disk full');
  }
  override async remove(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('the care mode page', () => {
  // The columns are the case name, the stored scale, the label offered and the scale afterwards.
  // The stray 1.1 counts as on, because every value but 1.0 does, so it offers the off switch.
  it.each<[string, number | null, string, number]>([
    ['off (no scale stored)', null, '开启关怀版', 1.3],
    ['off (1.0 stored)', 1.0, '开启关怀版', 1.3],
    ['on (1.3 stored)', 1.3, '关闭关怀版', 1.0],
    ['on (a stray 1.1 stored)', 1.1, '关闭关怀版', 1.0],
  ])(
    '%s offers "%s" and the switch leaves the scale %d, then restarts at the tab frame',
    async (_c, stored, label, after) => {
      if (stored !== null) await SpHelper.setDouble('font_size_scale', stored);
      render(<CareIndex />);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(restarts).toEqual(['tab']));
      expect(SpHelper.getDouble('font_size_scale')).toBe(after);
      // Switching off removes the key instead of storing 1.0, and getDouble then answers 1.0 for
      // the absent key.
      expect(SpHelper.getKeys()?.has('font_size_scale')).toBe(after !== 1.0);
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    [null, '开启关怀版', '开启失败'],
    [1.3, '关闭关怀版', '关闭失败'],
  ])('a refused write (stored %s) says "%s" failed and stays', async (stored, label, toast) => {
    // The order matters: the store has to be closed before the backend is replaced, and
    // getInstance then loads the prepared data from the new one.
    await SpHelper.close();
    const backend = new RefusingBackend();
    // Written underneath, as an earlier run would have.
    if (stored !== null) backend.data.set('font_size_scale', `d\u001f${stored}`);
    setKeyValueBackend(backend);
    await SpHelper.getInstance();
    render(<CareIndex />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(restarts).toEqual([]);
    // The old scale must still be read after the failure: 1.3 stays 1.3, and nothing stored still
    // reads as 1.0.
    expect(SpHelper.getDouble('font_size_scale')).toBe(stored ?? 1.0);
    expect(expectReportedErrors()).toHaveLength(1);
  });
});
