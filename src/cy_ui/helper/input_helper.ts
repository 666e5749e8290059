import type { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether `offset` falls between the two halves of a surrogate pair of `text`. */
export function splitsPair(text: string, offset: number): boolean {
  return (
    offset > 0 &&
    offset < text.length &&
    isHighSurrogate(text.charCodeAt(offset - 1)) &&
    isLowSurrogate(text.charCodeAt(offset))
  );
}

/** The first `max` code units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.slice(0, splitsPair(text, max) ? max - 1 : max);
}

/** Edits a field's text at its cursor the way a key of the kit's key pads does. */
export class InputHelper {
  /** Inserts `value` at the selection's base (none counts as 0) and leaves the cursor behind it. */
  static insertValue(controller: TextEditingController | null | undefined, value: string): void {
    if (!controller) return;
    const { text, selection } = controller.value;
    const offset = Math.min(Math.max(selection.baseOffset, 0), text.length);
    const next = text.slice(0, offset) + value + text.slice(offset);
    const cursor = Math.min(offset + value.length, next.length);
    controller.value = { text: next, selection: { baseOffset: cursor, extentOffset: cursor } };
  }

  /** Removes the character before the cursor (both halves of a surrogate pair), or with `isAll` the whole text. */
  static deleteValue(controller: TextEditingController | null | undefined, { isAll = false } = {}): void {
    if (!controller) return;
    const { text, selection } = controller.value;
    if (text === '') return;
    if (isAll) {
      controller.value = { text: '', selection: { baseOffset: 0, extentOffset: 0 } };
      return;
    }
    const offset = Math.min(selection.baseOffset, text.length);
    if (offset < 1) return;
    // Half a pair left behind is not text: it cannot be encoded into a request.
    const from = offset >= 2 && splitsPair(text, offset - 1) ? offset - 2 : offset - 1;
    controller.value = {
      text: text.slice(0, from) + text.slice(offset),
      selection: { baseOffset: from, extentOffset: from },
    };
  }
}
