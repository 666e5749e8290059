import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { serveBrokerApplet } from './broker_applet_page';
import { writePdf } from './pdf_writer';
import { isDark, serveProviderLookAlike, serveProviderPages } from './provider_pages';
import { bridgeClientScript, bridgePageBody, COVER_SVG } from './web_bridge_pages';

/** The local web pages sit one port above the app, the provider pages two. */
export const WEB_PORT_OFFSET = 1;

/** The web origin beside the stand-in that answered a request with this `host` header. */
export function webOriginOf(host: unknown): string {
  const url = new URL(`http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`);
  url.port = String(Number(url.port || 80) + WEB_PORT_OFFSET);
  return url.origin;
}
export const PROVIDER_PORT_OFFSET = 2;
const DEFAULT_PDF_PAGES = 12;
const MAX_PDF_PAGES = 200;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The app's origins on this host: the web origins may be framed by these only. */
export function appOrigins(appPort: number): string[] {
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/** The query's key names; the theme mark is the app's, not the page's. */
function queryKeys(request: FastifyRequest): string[] {
  return Object.keys((request.query ?? {}) as Record<string, unknown>).filter((key) => key !== 'hxtheme');
}

const LIGHT_PAGE = 'body{font:16px/1.6 sans-serif;margin:16px;color:#222}a{color:#d43030}';
const DARK_PAGE =
  ':root{color-scheme:dark}body{font:16px/1.6 sans-serif;margin:16px;color:#d8d8d8;background:#171a27}a{color:#ff6a4d}';

function page(reply: FastifyReply, frameAncestors: string[], title: string, body: string, dark = false): string {
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', `frame-ancestors ${frameAncestors.join(' ')}`)
    .header('cache-control', 'no-store');
  return `<!doctype html><html lang="zh" data-theme="${dark ? 'dark' : 'light'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${dark ? DARK_PAGE : LIGHT_PAGE}</style></head><body>${body}</body></html>`;
}

/** The script-bridge pages, their client script and the floating player's cover on one origin. */
function serveBridgePages(
  app: FastifyInstance,
  appPort: number,
  prefix: string,
  elsewhere: ((name: string) => string) | null,
): void {
  const ancestors = appOrigins(appPort);
  app.get('/bridge_client.js', (_request, reply) => {
    reply.header('content-type', 'application/javascript; charset=utf-8').header('cache-control', 'no-store');
    return bridgeClientScript(ancestors);
  });
  app.get('/media/cover.svg', (_request, reply) => {
    reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store');
    return COVER_SVG;
  });
  app.get(`${prefix}/bridge/:name`, (request, reply) => {
    const name = String((request.params as Record<string, unknown>).name ?? '');
    const origin = `http://127.0.0.1:${request.socket.localPort}`;
    const found = bridgePageBody(name, origin, elsewhere?.(name) ?? null, `http://127.0.0.1:${appPort}`);
    if (!found) {
      reply.code(404);
      return page(reply, ancestors, 'not found', '<p>not found</p>');
    }
    return page(reply, ancestors, found.title, found.body);
  });
}

function pdfReport(request: FastifyRequest, reply: FastifyReply, allowOrigins: string[] | null): Buffer {
  const asked = Number((request.query as Record<string, unknown>).pages);
  const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_PDF_PAGES) : DEFAULT_PDF_PAGES;
  const origin = String(request.headers.origin ?? '');
  if (allowOrigins?.includes(origin)) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  reply.header('content-type', 'application/pdf');
  return writePdf(Array.from({ length: count }, (_, index) => `Report page ${index + 1} of ${count}`));
}

/** The tools' stock pages: each shows the stock its query names, under the tool's own key names. */
const TOOL_PAGES: Record<string, { title: string; code: string; name?: string }> = {
  xzclDetails: { title: '资金监控', code: 'stockCode' },
  valueResult: { title: '价值回归', code: 'companyCode' },
  beyondExpectDetail: { title: '业绩超预期', code: 'companyCode' },
  znjpDetail: { title: '智能解票', code: 'stockcode', name: 'stockname' },
  cbsd: { title: '财报速递', code: 'stockcode', name: 'stockname' },
  stockDetails: { title: '诊股', code: 'stockcode', name: 'stockname' },
};

function serveToolPages(app: FastifyInstance, ancestors: string[]): void {
  for (const [path, tool] of Object.entries(TOOL_PAGES)) {
    app.get(`/webBusiness/${path}`, (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      const value = (key: string | undefined) => (key === undefined ? '' : String(query[key] ?? ''));
      return page(
        reply,
        ancestors,
        tool.title,
        `<h1>${escapeHtml(tool.title)}</h1><p id="code">${escapeHtml(value(tool.code))}</p><p id="name">${escapeHtml(value(tool.name))}</p><p id="keys">${escapeHtml(queryKeys(request).join(','))}</p>`,
      );
    });
  }
}

/** The watch list's pages: the morning or evening report of a day, and the watch-alert help. */
function serveWatchListPages(app: FastifyInstance, ancestors: string[]): void {
  app.get('/webBusiness/zxgReport', (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const title = String(query.type ?? '') === 'evening' ? '自选股晚报' : '自选股早报';
    const day = escapeHtml(String(query.date ?? ''));
    return page(reply, ancestors, title, `<h1>${title}</h1><p id="date">${day}</p>`);
  });
  app.get('/webBusiness/help/APP_DP_1', (_request, reply) =>
    page(
      reply,
      ancestors,
      '使用帮助',
      '<h1>盯盘使用帮助</h1><p>在盯盘管理中打开一只股票的盯盘，盘中出现异动时即收到提醒。</p>',
    ),
  );
}

/** The web pages of functions that have no page in the app: what each function is. */
const FUNCTION_PAGES: Record<string, readonly [string, string]> = {
  '/webBusiness/paper/index': ['早晚报', '每个交易日开盘前的早报与收盘后的晚报：隔夜要闻、当日复盘与次日关注。'],
  '/webBusiness/integral': ['积分中心', '签到、完成任务领取积分，积分可兑换礼品与会员体验卡。'],
  '/webBusiness/myCollect': ['我的收藏', '收藏过的文章、视频与课程，按收藏时间排列。'],
  '/webBusiness/help': ['帮助中心', '常见问题与功能使用说明；找不到答案时可联系智能客服。'],
  '/webBusiness/old_module/userHelp.html': ['帮助中心', '常见问题与功能使用说明；找不到答案时可联系智能客服。'],
  '/webBusiness/live/room': ['直播间', '讲师在线讲解行情与策略，直播时可互动提问。'],
};

/** A function's page heading and description, or the template heading for any other path. */
function functionHeading(path: string): string {
  const found = FUNCTION_PAGES[path];
  if (!found) return '<h1>业务页面</h1>';
  return `<h1>${escapeHtml(found[0])}</h1><p id="about">${escapeHtml(found[1])}</p>`;
}

/**
 * The web origin: the business and activity pages of every realm. Any path answers a template page that shows
 * its path, its query's key names, whether a token came (never its value), a link onward and how often it loaded.
 */
export function buildWebOrigin(appPort: number): FastifyInstance {
  const app = Fastify({ logger: false });
  const ancestors = appOrigins(appPort);
  const loads = new Map<string, number>();
  app.get('/docs/report.pdf', (request, reply) => pdfReport(request, reply, ancestors));
  const provider = `http://127.0.0.1:${appPort + PROVIDER_PORT_OFFSET}`;
  serveBridgePages(app, appPort, '/webBusiness', (name) => `${provider}/bridge/${encodeURIComponent(name)}`);
  serveToolPages(app, ancestors);
  serveWatchListPages(app, ancestors);
  serveProviderLookAlike(app, ancestors);
  app.get('/*', (request, reply) => {
    const path = pathOf(request);
    // The container's reachability probe asks with HEAD; only page loads count.
    const count = (loads.get(path) ?? 0) + (request.method === 'GET' ? 1 : 0);
    loads.set(path, count);
    const keys = queryKeys(request);
    const next = `${path.replace(/\/$/, '')}/next`;
    return page(
      reply,
      ancestors,
      FUNCTION_PAGES[path]?.[0] ?? '业务页面',
      `${functionHeading(path)}<p id="path">${escapeHtml(path)}</p><p id="keys">${escapeHtml(keys.join(','))}</p><p id="token">token: ${keys.includes('token') ? 'yes' : 'no'}</p><p id="loads">loads: ${count}</p><p><a id="next" href="${escapeHtml(next)}">下一页</a></p>`,
      isDark(request),
    );
  });
  return app;
}

/** The provider origin: outside pages (a provider's tab, a foreign page); each shows whether a token came. */
export function buildProviderOrigin(appPort: number): FastifyInstance {
  const app = Fastify({ logger: false });
  const ancestors = appOrigins(appPort);
  // A host that does not let the app's origin read its files.
  app.get('/nocors/report.pdf', (request, reply) => pdfReport(request, reply, null));
  serveBridgePages(app, appPort, '', null);
  serveProviderPages(app, ancestors, `http://127.0.0.1:${appPort + WEB_PORT_OFFSET}`);
  serveBrokerApplet(app, ancestors);
  app.get('/*', (request, reply) => {
    const gotToken = queryKeys(request).includes('token');
    return page(
      reply,
      ancestors,
      '外部页面',
      `<h1>外部页面</h1><p id="path">${escapeHtml(pathOf(request))}</p><p id="token">token: ${gotToken ? 'yes' : 'no'}</p>`,
    );
  });
  return app;
}
