/*
 * The feedback pages' records: route arguments, the catalogue of feedback types, the save bodies and the history
 * rows. Pure functions, so the pages and controllers share one reading of the server's fields.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

/** Screenshots one feedback may carry. */
export const SCREENSHOT_LIMIT = 5;
/** Characters the description may hold. */
export const DESCRIPTION_LIMIT = 200;

export const SAVED_TEXT = '您的意见反馈已收到，可以在历史记录里查看处理进度，感谢您的反馈！';
export const SAVE_FAILED_TEXT = '提交失败';
export const UPLOAD_FAILED_TEXT = '图片上传中断，请重试!';

/** The integer a route argument stands for (an integer or its text); 0 when it is none. */
export function intArgument(value: unknown): number {
  const parsed = Number.parseInt(textOf(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The form page's route arguments: grey-release mode always opens on the first tab. */
export function formArguments(args: unknown): { index: number; isGrey: number } {
  const map = asMap(args);
  const isGrey = intArgument(map.isGrey);
  return { index: isGrey === 1 ? 0 : intArgument(map.index), isGrey };
}

/** The tab shown first: an index past the last type (or below the first) opens the first. */
export function initialTab(index: number, typeCount: number): number {
  return index >= 0 && index < typeCount ? index : 0;
}

export interface FeedbackModule {
  id: unknown;
  name: string;
}

export interface FeedbackQuestion {
  type: number;
  name: string;
}

/** One tab's form, read from its catalogue record. */
export interface FeedbackTypeRecord {
  id: unknown;
  name: string;
  modelList: FeedbackModule[];
  questionList: FeedbackQuestion[];
  isGrey: number;
}

function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(StructHelper.isMap) : [];
}

/** A catalogue record with the page's `isGrey` added; missing lists are empty. */
export function typeRecordOf(record: unknown, isGrey: number): FeedbackTypeRecord {
  const map = asMap(record);
  return {
    id: map.id,
    name: textOf(map.name ?? ''),
    modelList: listOf(map.modelList).map((item) => ({ id: item.id, name: textOf(item.name ?? '') })),
    questionList: listOf(map.questionList).map((item) => ({
      type: intArgument(item.type),
      name: textOf(item.name ?? ''),
    })),
    isGrey,
  };
}

export interface Screenshot {
  /** The picked picture's local address. */
  path: string;
  /** Its address once uploaded. */
  url?: string;
}

/** What one form holds when it is submitted. */
export interface FeedForm {
  type: FeedbackTypeRecord;
  /** Position in `modelList`, or "" while none is chosen. */
  questionModel: number | '';
  /** The chosen question's `type`, or "" while none is chosen. */
  questionType: number | '';
  description: string;
  screenshots: readonly Screenshot[];
}

export type MissingField = 'module' | 'question' | 'description';

/** The fields the user still has to fill, in the order the form asks for them. */
export function missingFields(form: FeedForm): MissingField[] {
  const missing: MissingField[] = [];
  if (form.questionModel === '' && form.type.modelList.length > 0) missing.push('module');
  if (form.questionType === '' && form.type.questionList.length > 0) missing.push('question');
  if (form.description.trim() === '') missing.push('description');
  return missing;
}

/** The save request's body; `attachmentList` only once every screenshot has its address. */
export function saveBodyOf(form: FeedForm, deviceType: 1 | 2): JsonMap {
  const body: JsonMap = {
    feedbackType: form.type.id,
    questionDesc: form.description,
    questionType: form.questionType,
    deviceType,
  };
  if (form.questionModel !== '') body.questionModel = form.type.modelList[form.questionModel]?.id;
  if (form.type.isGrey === 1) {
    body.isGray = '1';
    if (form.screenshots.length > 0) body.attachmentList = form.screenshots.map((shot) => shot.url ?? '').join(',');
  }
  return body;
}

const STATUS_TEXT: Record<number, string> = { 0: '待处理', 1: '已处理', 2: '处理中' };

/** The state's text; a state the pages do not know makes the record malformed. */
function statusInfo(record: JsonMap): { status: number; text: string } {
  const { status } = record;
  const value = typeof status === 'string' && /^-?\d+$/.test(status.trim()) ? Number(status) : status;
  if (typeof value !== 'number' || !Number.isInteger(value) || !(value in STATUS_TEXT)) {
    throw new Error(`unknown feedback status ${JSON.stringify(status)}`);
  }
  return { status: value, text: STATUS_TEXT[value] };
}

/** The first `length` characters of a time text that is present; "" when it is absent. */
function timePrefix(record: JsonMap, key: string, length: number): string {
  if (!(key in record) || record[key] === null || record[key] === undefined) return '';
  const text = textOf(record[key]);
  if (text.length < length) throw new Error(`feedback ${key} "${text}" is too short`);
  return text.slice(0, length);
}

/** One row of the feedback history; throws on a malformed record. */
export function historyRowOf(record: unknown): JsonMap {
  const map = asMap(record);
  const { status, text } = statusInfo(map);
  return {
    feedbackType: textOf(map.feedbackType ?? ''),
    questionModel: textOf(map.questionModel ?? ''),
    questionType: textOf(map.questionType ?? ''),
    questionDesc: textOf(map.questionDesc ?? ''),
    status_info: text,
    subTime: timePrefix(map, 'subTime', 16),
    reply_time: timePrefix(map, 'replayTime', 16),
    reply_content: status === 1 ? textOf(map.result ?? '') : '',
  };
}

/** One row of the older history; throws on a malformed record. */
export function opinionRowOf(record: unknown): JsonMap {
  const map = asMap(record);
  const { status, text } = statusInfo(map);
  const subtime = textOf(map.subtime ?? '');
  if (subtime.length < 10) throw new Error(`opinion subtime "${subtime}" is too short`);
  return {
    type: textOf(map.strType ?? ''),
    status_info: text,
    content: textOf(map.description ?? ''),
    publish_time: subtime.slice(0, 10),
    reply_content: status === 1 ? textOf(map.result ?? '') : '',
  };
}

/**
 * The rows of every record that reads; a malformed one is reported and left out, so one bad record never hides
 * the user's other feedback.
 */
export function rowsOf(data: unknown, convert: (record: unknown) => JsonMap): JsonMap[] {
  if (!Array.isArray(data)) return [];
  const rows: JsonMap[] = [];
  for (const record of data) {
    try {
      rows.push(convert(record));
    } catch (error) {
      StructHelper.showError(error);
    }
  }
  return rows;
}
