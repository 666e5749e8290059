import type { StandInContext } from '../context';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, type StandInRoute } from '../route_table';
import { DIAGNOSE_DOCUMENTS } from './cy_diagnose_stock';
import { TRAINING_DOCUMENTS, TRAINING_DRAWINGS } from './cy_kline_training';
import { HELP_DOCUMENTS } from './cy_ui';
import { MISSILE_DOCUMENTS } from './cy_varkel_investment';

const NOT_FOUND = '1004';
const BAD_REQUEST = '1001';
const PHONE_KIND = 1;
const COMPUTER_KIND = 2;

/**
 * JSON documents of the static-file storage by folder and name: {data: {list, version}}; each item's `content`
 * is HTML.
 */
const DOCUMENTS: Record<string, JsonMap> = {
  ...DIAGNOSE_DOCUMENTS,
  ...TRAINING_DOCUMENTS,
  ...MISSILE_DOCUMENTS,
  gs_strategy: {
    list: [
      { content: '<h1>GS策略</h1><h2>使用方法</h2><p>价格上穿趋势线时提示关注，下穿时提示风险。</p>' },
      { content: '<p>指标仅供参考，不构成投资建议。</p>' },
    ],
    version: '1',
  },
  varkel_calder_course: {
    list: [
      {
        content:
          '<h1>骁骓启云</h1><h2>条件选股</h2><p>按大盘趋势、板块轮动和个股条件三步筛选股票，结果可保存为我的策略。</p>',
      },
      { content: '<p>选股结果仅供参考，不构成投资建议。</p>' },
    ],
    version: '1',
  },
  varkel_selka_or_pro_course: {
    list: [{ content: '<h1>骁骓启云</h1><p>按条件三步筛选股票。选股结果仅供参考，不构成投资建议。</p>' }],
    version: '1',
  },
  guide: {
    list: [
      {
        content:
          '<h1>使用帮助</h1><h2>首页</h2><p>功能菜单直达诊股、盯盘预警、资金雷达等工具；点“更多”查看全部功能。</p><h2>行情</h2><p>盘中行情每三秒刷新，点个股进入分时、K线、F10与财务。</p><h2>会员</h2><p>会员页列出已开通的特权与到期日，续费与开通在此完成。</p>',
      },
      { content: '<p>投资有风险，入市需谨慎。</p>' },
    ],
    version: '1',
  },
  kline_help: {
    list: [{ content: '<h1>K线</h1><p>红色表示收盘价高于开盘价，绿色表示收盘价低于开盘价。</p>' }],
    version: '1',
  },
};

/** Our own drawings for the stored pictures: a colour per name, any requested format. */
const DRAWINGS: Record<string, [string, string]> = {
  ...TRAINING_DRAWINGS,
  jhjj_1: ['#d43030', '计划简介 一'],
  jhjj_2: ['#e07b24', '计划简介 二'],
  jhjj_3: ['#3369e7', '计划简介 三'],
  kcb: ['#2a9d6f', '科创板'],
  vip_module_zg: ['#d43030', '诊股 个股多维度诊断'],
  vip_module_dpyj: ['#e07b24', '盯盘预警 异动信号实时推送'],
  vip_module_jzhg: ['#7a4fd6', '价值回归 低估个股精选'],
  vip_module_zjld: ['#3369e7', '资金雷达 主力资金动向'],
};

function drawing(name: string): string {
  const [fill, label] = DRAWINGS[name] ?? ['#888888', name];
  const safe = label.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><rect width="750" height="420" fill="${fill}"/><circle cx="620" cy="110" r="60" fill="#ffffff" opacity="0.3"/><text x="60" y="240" font-size="64" fill="#ffffff" font-family="sans-serif">${safe}</text></svg>`;
}

function picture(req: StandInRequest, file: string) {
  const name = file.replace(/\.[^.]*$/, '');
  if (name === '' || file.includes('/')) {
    req.reply.code(404);
    return fail(NOT_FOUND, 'not found');
  }
  req.reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store');
  return drawing(name);
}

function document(req: StandInRequest) {
  const name = String(req.params.file ?? '').replace(/\.json$/, '');
  const table = Object.hasOwn(DOCUMENTS, name) ? DOCUMENTS : HELP_DOCUMENTS;
  const found = Object.hasOwn(table, name) ? table[name] : undefined;
  if (found) return { code: '0000', data: found };
  req.reply.code(404);
  return fail(NOT_FOUND, 'not found');
}

/** Reminder switches by user and column: the device kinds switched on. */
const reminders = new WeakMap<StandInContext, Map<string, number[]>>();
function reminderState(ctx: StandInContext): Map<string, number[]> {
  let state = reminders.get(ctx);
  if (!state) {
    state = new Map();
    reminders.set(ctx, state);
  }
  return state;
}

function columnOf(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

function queryReminders(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const column = columnOf(fieldsOf(req).columnId);
  if (column === null) return fail(BAD_REQUEST, 'columnId must be a whole number');
  const on = reminderState(req.ctx).get(`${who.user.ucId}:${column}`) ?? [PHONE_KIND];
  return ok({
    columnId: column,
    configList: [PHONE_KIND, COMPUTER_KIND].map((kind) => ({
      userConfigDeviceType: kind,
      isOpen: on.includes(kind) ? 1 : 0,
    })),
  });
}

function setReminders(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const body = fieldsOf(req);
  const column = typeof body.columnId === 'number' && Number.isInteger(body.columnId) ? body.columnId : null;
  const kinds = Array.isArray(body.userConfigDeviceType) ? body.userConfigDeviceType : null;
  if (column === null || kinds === null || !kinds.every((kind) => kind === PHONE_KIND || kind === COMPUTER_KIND)) {
    return fail(BAD_REQUEST, 'columnId must be a number and userConfigDeviceType a list of kinds');
  }
  reminderState(req.ctx).set(`${who.user.ucId}:${column}`, [...new Set(kinds as number[])]);
  return ok(null, '设置成功');
}

export const routes: StandInRoute[] = [
  ...routesOf('oss', [
    ['GET', 'app_static/:env/jsons/:file', document],
    ['GET', 'app_static/:env/jsons/:path/:file', document],
    ['GET', 'app_static/:env/images/:path/:file', (req) => picture(req, String(req.params.file ?? ''))],
    ['GET', 'oss_page/:file', (req) => picture(req, String(req.params.file ?? ''))],
  ]),
  ...routesOf('base', [
    ['POST', 'stockrating/eventExcavate/queryRemindersByColumnId', queryReminders],
    ['POST', 'stockrating/eventExcavate/setRemindersByColumnId', setReminders],
  ]),
];
