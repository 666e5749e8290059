import QRCode from 'qrcode';
import type { StandInContext } from '../context';
import { bodyOf, fail, type JsonMap, ok, routesOf, type StandInRequest, type StandInRoute } from '../route_table';

const DAILY_SHARE_TASK = '17';
/** The daily watch task of the lecture hall's videos: named by the user's token. */
const DAILY_WATCH_TASK = '20';
const TASK_POINTS = '5';
const MINI_LINK_BASE = 'https://wxaurl.cn/';

/** Pages where screenshot sharing is on: native pages by route name, web pages by a part of their address. */
const SCREENSHOT_PAGES: JsonMap = {
  routers: [
    { value: 'share_sample_page', tid: '100150', code: '20990001' },
    { value: 'stock_detail_index', tid: '100150', code: '20990002' },
    { value: 'kline_index', tid: '100160', code: '20990003' },
  ],
  h5Paths: [
    { value: 'zwPaper', tid: '100150', code: '20990004' },
    { value: 'shareRegister', tid: '100150' },
  ],
};

const AGREEMENTS: Record<string, { title: string; body: string }> = {
  'mhUserAgreement.html': {
    title: '用户协议',
    body: '<p>欢迎使用澄岳沐禾。使用本应用即表示您同意遵守本协议的全部条款。</p><p>本应用提供的行情与资讯仅供参考，不构成投资建议。</p>',
  },
  'mhPrivacyAgreement.html': {
    title: '隐私协议',
    body: '<p>我们仅在提供服务所必需的范围内收集您的设备信息与操作日志。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  },
};

// Per stand-in state: which users earned today's share points.
const completedTasks = new WeakMap<StandInContext, Set<string>>();

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function originOf(req: StandInRequest): string {
  const host = text(req.headers.host) || '127.0.0.1';
  return `http://${host}`;
}

function dailyTaskComplete(req: StandInRequest): JsonMap {
  const body = bodyOf(req);
  const task = text(body.taskSerialNo);
  let userId = text(body.userId);
  if (task === DAILY_WATCH_TASK) {
    const who = req.ctx.sessions.guard(req, { loggedIn: true });
    if ('answer' in who) return who.answer;
    userId = who.user.ucId;
  }
  if ((task !== DAILY_SHARE_TASK && task !== DAILY_WATCH_TASK) || !userId) return fail('1', '任务参数错误');
  const done = completedTasks.get(req.ctx) ?? new Set<string>();
  completedTasks.set(req.ctx, done);
  const key = `${req.ctx.clock.now().ymd}:${task}:${userId}`;
  const addSuccess = !done.has(key);
  done.add(key);
  req.ctx.log(`share: dailyTaskComplete userId=${userId} addSuccess=${addSuccess}`);
  // The share task's points come as text, the watch task's as a number, as each client reads them.
  const points = addSuccess ? TASK_POINTS : '0';
  return ok({ addSuccess, addCount: task === DAILY_WATCH_TASK ? Number(points) : points });
}

function saveShareNum(req: StandInRequest): JsonMap {
  const ncId = text(bodyOf(req).ncId);
  if (!ncId) return fail('1', '文章编号为空');
  req.ctx.log(`share: saveShareNum ncId=${ncId}`);
  return ok(null);
}

function generateUrlLink(req: StandInRequest): JsonMap {
  const { path, query } = bodyOf(req);
  if (!text(path)) return fail('1', '页面路径为空');
  const token = Buffer.from(`${text(path)}?${text(query)}`)
    .toString('base64url')
    .slice(0, 16);
  return ok(`${MINI_LINK_BASE}${token}`);
}

function getMiniCode(req: StandInRequest): JsonMap {
  const { page, scene } = bodyOf(req);
  if (!text(page)) return fail('1', '页面路径为空');
  const query = new URLSearchParams({ page: text(page), scene: text(scene) });
  return ok({ imagePath: `${originOf(req)}/oss/mini-code.png?${query}` });
}

async function miniCodeImage(req: StandInRequest): Promise<unknown> {
  const content = `${text(req.query.page)}?${text(req.query.scene)}`;
  const png = await QRCode.toBuffer(content, { errorCorrectionLevel: 'M', margin: 2, width: 320 });
  return req.reply.type('image/png').send(png);
}

function screenshotPages(): JsonMap {
  return ok({ pages: SCREENSHOT_PAGES });
}

function agreement(req: StandInRequest): unknown {
  const file = text(req.params.file);
  const doc = AGREEMENTS[file];
  if (!doc) return req.reply.code(404).type('text/plain').send('not found');
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${doc.title}</title></head><body><h2>${doc.title}</h2>${doc.body}</body></html>`;
  return req.reply.type('text/html; charset=utf-8').send(html);
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['POST', 'bussuser/integralSystem/scoreTask/dailyTaskComplete', dailyTaskComplete],
    ['POST', 'bussclassnews/shareHtml/saveShareNum', saveShareNum],
    ['POST', 'centergw/pay/web/wxLink/generateUrlLink', generateUrlLink],
    ['POST', 'bussselfchoice/mini-app/getMiniCode', getMiniCode],
  ]),
  ...routesOf('oss', [
    ['GET', 'mini-code.png', miniCodeImage],
    ['GET', 'app_static/product/appconfig/screenshot-pages_gmuhe.json', screenshotPages],
    ['GET', 'app_static/dev/appconfig/screenshot-pages_gmuhe.json', screenshotPages],
    ['GET', 'app_static/config/webview/app/:file', agreement],
  ]),
];
