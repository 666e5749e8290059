import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

// The text model of the kit's fields and forms, apart from their views so controllers import no component.

/** A selection of a field's text in UTF-16 code units; base −1 means the field has none yet. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export const TextSelection = {
  collapsed(offset: number): TextSelection {
    return { baseOffset: offset, extentOffset: offset };
  },
  /** No selection: the state after the text was set from code. */
  none: { baseOffset: -1, extentOffset: -1 } as TextSelection,
  isValid(selection: TextSelection): boolean {
    return selection.baseOffset >= 0 && selection.extentOffset >= 0;
  },
  equals(a: TextSelection, b: TextSelection): boolean {
    return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
  },
};

/** The whole state of a field's text: the text and its selection, replaced as one. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Keeps a selection inside a text of `length` code units; no selection stays none. */
function clampSelection(selection: TextSelection, length: number): TextSelection {
  if (!TextSelection.isValid(selection)) return TextSelection.none;
  return {
    baseOffset: Math.min(selection.baseOffset, length),
    extentOffset: Math.min(selection.extentOffset, length),
  };
}

/** The text and selection of one field; the caller keeps it to read and set the text. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: TextSelection.none };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Replaces text and selection at once: listeners hear of it once, and not at all when nothing changed. */
  set value(next: TextEditingValue) {
    const selection = clampSelection(next.selection, next.text.length);
    if (next.text === this._value.text && TextSelection.equals(selection, this._value.selection)) return;
    this._value = { text: next.text, selection };
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text set from code leaves the field without a selection; the same text changes nothing. */
  set text(value: string) {
    if (value === this._value.text) return;
    this.value = { text: value, selection: TextSelection.none };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  /** The text with a collapsed cursor at `cursor`. */
  setValue(text: string, cursor: number): void {
    this.value = { text, selection: TextSelection.collapsed(cursor) };
  }

  clear(): void {
    this.setValue('', 0);
  }
}

/** The fields of one form: `validate` runs every field's blank check and shows its message. */
export class FormKey {
  private readonly validators = new Set<() => boolean>();

  register(validator: () => boolean): () => void {
    this.validators.add(validator);
    return () => this.validators.delete(validator);
  }

  validate(): boolean {
    let valid = true;
    for (const validator of this.validators) valid = validator() && valid;
    return valid;
  }
}
