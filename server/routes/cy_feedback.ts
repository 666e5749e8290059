import type { StandInContext } from '../context';
import { wallOf } from '../market/clock';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const BAD_REQUEST = '1001';
const DESCRIPTION_LIMIT = 200;
const MINUTE_MS = 60_000;
/** A feedback is taken up after ten minutes and answered after thirty (on the market clock). */
const TAKEN_UP_MS = 10 * MINUTE_MS;
/**
 * Counted from the submission, not from the moment it is taken up.
 */
const ANSWERED_MS = 30 * MINUTE_MS;
const REPLY = '您好，问题已反馈至技术部门处理，感谢您的支持！';

/** The feedback types of the form, one tab each: with modules and questions, with questions only, with neither. */
function catalogue(grey: boolean): JsonMap[] {
  // The ids and types mix numbers and strings, so comparisons with form fields must go through
  // text on both sides. The grey flag changes only the name of the third type.
  return [
    {
      id: 1,
      name: '功能异常',
      modelList: [
        { id: 11, name: '行情报价' },
        { id: 12, name: 'K线图表' },
        { id: 13, name: '自选股' },
        { id: 14, name: '模拟交易' },
      ],
      questionList: [
        { type: 1, name: '闪退卡顿' },
        { type: 2, name: '数据错误' },
        { type: '3', name: '页面显示' },
      ],
    },
    {
      id: 2,
      name: '产品建议',
      questionList: [
        { type: 4, name: '新功能' },
        { type: 5, name: '体验优化' },
      ],
    },
    { id: 3, name: grey ? '其他问题（内测）' : '其他问题', modelList: [], questionList: [] },
  ];
}

const OPINION_TYPES: JsonMap[] = [
  { id: '1', type: '功能建议' },
  { id: '2', type: '内容问题' },
  { id: '3', type: '其他' },
];

/**
 * Holds the display names of type, module and question rather than their ids, so the history needs
 * no catalogue lookup.
 */
interface Feedback {
  isGray: string;
  feedbackType: string;
  questionModel: string;
  questionType: string;
  questionDesc: string;
  attachments: string[];
  submittedMs: number;
}

/**
 * Unlike a feedback, this keeps the type's id, and the list looks up the name.
 */
interface Opinion {
  type: string;
  description: string;
  submittedMs: number;
}

interface Box {
  feedback: Feedback[];
  opinions: Opinion[];
}

const boxes = new WeakMap<StandInContext, Map<string, Box>>();

/**
 * The two feedback samples show different states at once: the one three days old is answered, the
 * one 15 minutes old is taken up. Both ages count from the caller's first access.
 */
function seeded(now: number): Box {
  const day = 24 * 60 * MINUTE_MS;
  return {
    feedback: [
      {
        isGray: '0',
        feedbackType: '功能异常',
        questionModel: 'K线图表',
        questionType: '数据错误',
        questionDesc: '周K线的成交量和日K对不上。',
        attachments: [],
        submittedMs: now - 3 * day,
      },
      {
        isGray: '0',
        feedbackType: '产品建议',
        questionModel: '',
        questionType: '体验优化',
        questionDesc: '希望自选股可以按板块分组显示。',
        attachments: [],
        submittedMs: now - 15 * MINUTE_MS,
      },
    ],
    opinions: [{ type: '1', description: '希望增加夜间模式的字体调节。', submittedMs: now - 2 * day }],
  };
}

/** The caller's feedback; null without a live session. */
function boxOf(req: StandInRequest): Box | null {
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user' && who.kind !== 'visitor') return null;
  let users = boxes.get(req.ctx);
  if (!users) {
    users = new Map();
    boxes.set(req.ctx, users);
  }
  // The box is created and seeded on first use. Callers receive the stored object itself, so what
  // a handler adds to it stays for later requests.
  let box = users.get(who.user.ucId);
  if (!box) {
    box = seeded(req.ctx.clock.nowMs());
    users.set(who.user.ucId, box);
  }
  return box;
}

/**
 * Wraps a handler so that it runs only with a box. Otherwise the session guard's own answer is
 * returned, with a plain login message if the guard supplies none.
 */
function withBox(handler: (box: Box, fields: JsonMap, req: StandInRequest) => unknown) {
  return (req: StandInRequest) => {
    const box = boxOf(req);
    if (!box) {
      const refused = req.ctx.sessions.guard(req);
      return 'answer' in refused ? refused.answer : fail(BAD_REQUEST, '请先登录');
    }
    return handler(box, fieldsOf(req), req);
  };
}

/** 0 waiting, 2 taken up, 1 answered, by the time since it was sent. */
function statusOf(submittedMs: number, now: number): 0 | 1 | 2 {
  const age = now - submittedMs;
  // The longer limit has to be tested first, since an answered entry also passes the shorter one.
  // Both limits are inclusive: 9 minutes gives 0, 10 gives 2, 29 gives 2 and 30 gives 1.
  if (age >= ANSWERED_MS) return 1;
  return age >= TAKEN_UP_MS ? 2 : 0;
}

const timeText = (ms: number) => wallOf(ms).text;

function feedbackRecord(item: Feedback, now: number): JsonMap {
  const status = statusOf(item.submittedMs, now);
  const record: JsonMap = {
    feedbackType: item.feedbackType,
    questionModel: item.questionModel,
    questionType: item.questionType,
    questionDesc: item.questionDesc,
    status,
    subTime: timeText(item.submittedMs),
    result: status === 1 ? REPLY : null,
    attachmentList: item.attachments.join(','),
  };
  // The reply time is derived, not recorded: an entry sent at 10:00 shows 10:30 whenever the list
  // is read. Until then the field is absent, while result is present as null.
  if (status === 1) record.replayTime = timeText(item.submittedMs + ANSWERED_MS);
  return record;
}

/** Reads a save against the catalogue: the names the history shows, or the reason it is refused. */
function readSave(fields: JsonMap): Feedback | string {
  // Any value other than '1' counts as not grey. The flag also selects the catalogue, and so the
  // type name that gets stored.
  const isGray = text(fields.isGray) === '1' ? '1' : '0';
  const type = catalogue(isGray === '1').find((item) => text(item.id) === text(fields.feedbackType));
  if (!type) return '反馈类型不存在';
  const description = String(fields.questionDesc ?? '');
  // Trimming serves only this test; the description is stored with its spaces.
  if (description.trim() === '') return '请填写问题描述';
  // Spreading counts code points, so a simple emoji counts as one character where length would say
  // two.
  if ([...description].length > DESCRIPTION_LIMIT) return '问题描述不能超过200字';
  const modules = (type.modelList as JsonMap[] | undefined) ?? [];
  const questions = (type.questionList as JsonMap[] | undefined) ?? [];
  const module = modules.find((item) => text(item.id) === text(fields.questionModel));
  // A module is required only where the type offers some. Type 2 has no modelList, so it passes
  // and stores an empty name; the question check works alike.
  if (modules.length > 0 && !module) return '请选择功能模块';
  const question = questions.find((item) => text(item.type) === text(fields.questionType));
  if (questions.length > 0 && !question) return '请选择问题类型';
  // Splitting an empty string yields one empty entry, which the filter removes so that no
  // attachments means an empty array.
  const attachments = text(fields.attachmentList)
    .split(',')
    .filter((url) => url !== '');
  if (attachments.length > 5) return '图片附件不能超过5张';
  // The time stays 0 here because this function has no clock; the save route overwrites it.
  return {
    isGray,
    feedbackType: text(type.name),
    questionModel: module ? text(module.name) : '',
    questionType: question ? text(question.name) : '',
    questionDesc: description,
    attachments,
    submittedMs: 0,
  };
}

/** The feedback form's catalogue, its saves and history; the older opinion form's types, saves and list. */
export const routes = routesOf('base', [
  ['GET', 'bussuser/feedback/getFeedbackInfo', ({ query }) => ok(catalogue(text(query.isGray) === '1'))],
  [
    'POST',
    'bussuser/feedback/saveUserOpinion',
    withBox((box, fields, req) => {
      const read = readSave(fields);
      // A string is the reason for refusal, an object the entry to store.
      if (typeof read === 'string') return fail(BAD_REQUEST, read);
      // A description asking for it makes the save fail, so the form's failure path can be seen.
      if (read.questionDesc.includes('保存失败')) return fail(BAD_REQUEST, '服务繁忙，请稍后再试');
      box.feedback.unshift({ ...read, submittedMs: req.ctx.clock.nowMs() });
      return ok(null, '提交成功');
    }),
  ],
  [
    'GET',
    'bussuser/feedback/showList',
    withBox((box, fields, req) => {
      // One reading of the clock serves the whole list, so all its statuses refer to the same
      // instant.
      const now = req.ctx.clock.nowMs();
      const gray = text(fields.isGray) === '1' ? '1' : '0';
      // Grey and normal entries share one box and are told apart here. The samples carry '0', so a
      // grey history starts empty.
      return ok(box.feedback.filter((item) => item.isGray === gray).map((item) => feedbackRecord(item, now)));
    }),
  ],
  ['POST', 'bussuser/opinion/getOpinionTypes', () => ok(OPINION_TYPES)],
  [
    'POST',
    'bussuser/opinion/saveUserOpinion',
    withBox((box, fields, req) => {
      const type = OPINION_TYPES.find((item) => text(item.id) === text(fields.type));
      if (!type) return fail(BAD_REQUEST, '反馈类型不存在');
      const description = String(fields.description ?? '');
      if (description.trim() === '') return fail(BAD_REQUEST, '请填写问题描述');
      if (description.includes('保存失败')) return fail(BAD_REQUEST, '服务繁忙，请稍后再试');
      box.opinions.unshift({ type: text(type.id), description, submittedMs: req.ctx.clock.nowMs() });
      return ok(null, '提交成功');
    }),
  ],
  [
    'POST',
    'bussuser/opinion/getOpinionList',
    withBox((box, _fields, req) => {
      const now = req.ctx.clock.nowMs();
      return ok(
        box.opinions.map((item) => {
          const status = statusOf(item.submittedMs, now);
          return {
            strType: text(OPINION_TYPES.find((type) => type.id === item.type)?.type),
            status,
            description: item.description,
            subtime: timeText(item.submittedMs),
            result: status === 1 ? REPLY : null,
          };
        }),
      );
    }),
  ],
]);
