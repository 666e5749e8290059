import type { JsonMap } from '@/cy_helper/base/json';

/** One choice row of the sibling profile page: the record key, the texts by code and the sheet's options. */
export interface QyChoiceRow {
  title: string;
  valueKey: 'sex' | 'stockAge';
  sheetTitle: string;
  /** The placeholder at 0, each option's text at its own code. */
  labels: readonly string[];
  options: readonly JsonMap[];
  /** What the change record of a save is called. */
  changeRecord: string;
}

export const SEX_ROW: QyChoiceRow = {
  title: '性别',
  valueKey: 'sex',
  sheetTitle: '选择性别',
  labels: ['请填写性别', '男', '女'],
  options: [
    { name: '男', type: 'item', value: 1 },
    { name: '女', type: 'item', value: 2 },
  ],
  changeRecord: '性别修改',
};

export const STOCK_AGE_ROW: QyChoiceRow = {
  title: '股龄',
  valueKey: 'stockAge',
  sheetTitle: '选择股龄',
  labels: ['请选择股龄', '1～3年', '4～7年', '8～10年', '10年以上'],
  options: [
    { name: '1～3年', value: 1 },
    { name: '4～7年', value: 2 },
    { name: '8～10年', value: 3 },
    { name: '10年以上', value: 4 },
  ],
  changeRecord: '股龄修改',
};

export const QY_CHOICE_ROWS = [SEX_ROW, STOCK_AGE_ROW] as const;

/** The text of a code; a code outside the table (or not a whole number) has none. */
function labelAt(row: QyChoiceRow, code: unknown): string | undefined {
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 0 || code >= row.labels.length) return undefined;
  return row.labels[code];
}

/** The text at the right of a row: the pick of this visit, else the stored value, else the placeholder. */
export function choiceLabel(row: QyChoiceRow, userInfo: JsonMap, upParams: JsonMap): string {
  const value = row.valueKey in upParams ? upParams[row.valueKey] : userInfo[row.valueKey];
  return labelAt(row, value) ?? row.labels[0];
}

/** The value the sheet opens on (the sheet starts on its first option for one it does not hold). */
export function sheetValue(row: QyChoiceRow, userInfo: JsonMap, upParams: JsonMap): unknown {
  return row.valueKey in upParams ? upParams[row.valueKey] : userInfo[row.valueKey];
}

/** The change records of an accepted save: each picked value that differs from the record at page start. */
export function changeRecords(userInfo: JsonMap, saved: JsonMap): Array<{ name: string; label: string }> {
  return QY_CHOICE_ROWS.filter((row) => row.valueKey in saved && saved[row.valueKey] !== userInfo[row.valueKey]).map(
    (row) => ({ name: row.changeRecord, label: labelAt(row, saved[row.valueKey]) ?? '' }),
  );
}

/** The record as the page reads it: a `stockAge` key without a value counts as 0. */
export function profileRecord(stored: JsonMap): JsonMap {
  if ('stockAge' in stored && (stored.stockAge === null || stored.stockAge === undefined)) {
    return { ...stored, stockAge: 0 };
  }
  return stored;
}
