import { StructHelper } from '@/cy_helper/helper/struct_helper';

/** Store keys by which the two academy routes hand their start tab to their pages. */
export const INDEX_KEY = 'investor_education_index';
export const INDEX_PLUS_KEY = 'investor_education_index_plus';

const argumentsOf = (args: unknown) => (StructHelper.isMap(args) ? args : {});
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

/** The start tab as text: the `index` argument, "0" when absent. */
export function startIndexText(args: unknown): string {
  return textOf(argumentsOf(args).index) ?? '0';
}

/** A start tab text as an index; anything but a decimal integer opens the first tab. */
export function startIndexOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The term page's id from its text form (the home ticker sends a number or a text); null when not an integer. */
export function termIdOf(args: unknown): number | null {
  const text = textOf(argumentsOf(args).id)?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export const termTitleOf = (args: unknown): string => textOf(argumentsOf(args).title) ?? '';

/** The video page's id as text. */
export const videoIdOf = (args: unknown): string => textOf(argumentsOf(args).id) ?? '';
