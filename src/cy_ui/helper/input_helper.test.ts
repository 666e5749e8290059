/*
 * Checks the key-pad edits and the length cut against a real text controller. Each table row makes
 * a fresh controller, runs one edit on it and compares the text, the cursor and the number of
 * notifications. The remaining cases cover calls that must do nothing, and a limit that falls
 * inside an emoji, asked of the cut directly and of the text field's typing filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { inputFilters, TextEditingController, type TextSelection } from '@/cy_ui/uilib/ui_text_field';
import { cutCodeUnits, InputHelper } from './input_helper';

const EMOJI = '😀'; // two code units

/**
 * Left out, the selection stays as the controller starts it, at base -1: an insert counts that as
 * 0, a delete does nothing and leaves it at -1.
 */
function controllerWith(text: string, selection?: TextSelection): TextEditingController {
  const controller = new TextEditingController(text);
  if (selection) controller.selection = selection;
  return controller;
}

const at = (offset: number): TextSelection => ({ baseOffset: offset, extentOffset: offset });
const range = (base: number, extent: number): TextSelection => ({ baseOffset: base, extentOffset: extent });

describe('InputHelper', () => {
  it.each([
    ['insert at 1', 'insert', '123', at(1), '600', '160023', 4],
    ['insert without a selection goes to the front', 'insert', 'BC', undefined, 'A', 'ABC', 1],
    ['insert over a range keeps the range', 'insert', '1234', range(1, 3), '9', '19234', 2],
    ['insert over a reversed range goes in at the base', 'insert', '1234', range(3, 1), '9', '12394', 4],
    ['insert at a base beyond the text is clamped', 'insert', 'ab', at(9), 'c', 'abc', 3],
    ['delete at 0 does nothing', 'delete', '123', at(0), null, '123', 0],
    ['delete without a selection does nothing', 'delete', '123', undefined, null, '123', -1],
    ['delete at the end', 'delete', '123', at(3), null, '12', 2],
    ['delete after an emoji removes both halves', 'delete', `a${EMOJI}`, at(3), null, 'a', 1],
    ['delete after a plain unit next to an emoji', 'delete', `${EMOJI}b`, at(3), null, EMOJI, 2],
    ['delete all on "abc"', 'all', 'abc', at(1), null, '', 0],
  ] as const)('%s', (_name, op, text, selection, value, expected, cursor) => {
    const controller = controllerWith(text, selection);
    const notified = vi.fn();
    controller.addListener(notified);
    if (op === 'insert') InputHelper.insertValue(controller, value ?? '');
    else InputHelper.deleteValue(controller, { isAll: op === 'all' });
    expect(controller.text).toBe(expected);
    // Both ends must sit at the cursor, so a range is gone after an insert: over `range(1, 3)` one
    // unit goes in at 1 and both ends become 2.
    expect(controller.selection).toEqual(at(cursor));
    // Text and cursor go in with one assignment to `value`, so an edit notifies once, and a call
    // that returns early not at all.
    expect(notified).toHaveBeenCalledTimes(expected === text ? 0 : 1);
    // `encodeURIComponent` throws on a lone surrogate, so a delete that took only half the emoji
    // would fail here.
    expect(() => encodeURIComponent(controller.text)).not.toThrow();
  });

  it('delete all on "" notifies nothing, and a missing controller is ignored', () => {
    const controller = controllerWith('');
    const notified = vi.fn();
    controller.addListener(notified);
    InputHelper.deleteValue(controller, { isAll: true });
    InputHelper.insertValue(null, 'x');
    InputHelper.deleteValue(undefined);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('length cut', () => {
  // The 10th unit starts a pair: cutting at 10 would keep half of it.
  const text = `123456789${EMOJI}`;

  it('stops before a pair it would split, and cuts plain text at the limit', () => {
    expect(cutCodeUnits(text, 10)).toBe('123456789');
    expect(cutCodeUnits(text, 11)).toBe(text);
    expect(cutCodeUnits('12345678901', 10)).toBe('1234567890');
  });

  it('the typing filter keeps whole characters too', () => {
    const [limit] = inputFilters({ maxLength: 10 });
    expect(limit(`${text}x`)).toBe('123456789');
  });
});
