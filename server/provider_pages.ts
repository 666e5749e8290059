/*
 * The outside data provider's company pages ("F10" and "财务") on the provider origin, and one page on the web
 * origin that makes the same call. Their links post the provider's two calls to the app: "jump" {secode, exchange}
 * opens a security, "unlockfunction" a web address. The app must hear them from the provider origin only.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sharedMarketData } from './context';
import { hashText, mulberry32 } from './market/random';
import type { Security } from './market/universe';

type Message = Record<string, unknown>;
interface CallLink {
  id: string;
  label: string;
  message: Message;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const JUMP: Message = { type: 'jump', data: [{ secode: '000001', exchange: 'SZ' }] };

function calls(webOrigin: string): CallLink[] {
  return [
    { id: 'jump-stock', label: '平安银行 000001', message: JUMP },
    { id: 'jump-none', label: '未上市公司', message: { type: 'jump', data: [{ secode: '--', exchange: '' }] } },
    {
      id: 'unlock',
      label: '解锁更多数据',
      message: { type: 'unlockfunction', data: [`${webOrigin}/webBusiness/unlock`] },
    },
  ];
}

function linkHtml(link: CallLink): string {
  return `<p><a href="#" id="${escapeHtml(link.id)}" data-message="${escapeHtml(JSON.stringify(link.message))}">${escapeHtml(link.label)}</a></p>`;
}

const CALL_SCRIPT = `<script src="/bridge_client.js"></script><script>
document.querySelectorAll('a[data-message]').forEach(function (link) {
  link.addEventListener('click', function (event) {
    event.preventDefault();
    window.appBridge.send(JSON.parse(link.getAttribute('data-message')));
  });
});
document.documentElement.setAttribute('data-bridge-ready', '1');
</script>`;

const LIGHT_STYLE =
  'body{font:15px/1.7 sans-serif;margin:16px;color:#222;background:#fff}a{color:#d43030}td{border-bottom:1px solid #eee}';
// A frame whose colour scheme differs from the app's gets an opaque white backdrop: the dark page names its own.
const DARK_STYLE =
  ':root{color-scheme:dark}body{font:15px/1.7 sans-serif;margin:16px;color:#d8d8d8;background:transparent}a{color:#ff6a4d}td{border-bottom:1px solid #333}';

/**
 * The app names its theme in the user agent of its web view ("hxtheme/1" is the dark one), and in the query of a
 * browser frame, whose user agent it cannot set ("hxtheme=1").
 */
export function isDark(request: FastifyRequest): boolean {
  if (String((request.query as Record<string, unknown>).hxtheme ?? '') === '1') return true;
  return /\bhxtheme\/1\b/.test(String(request.headers['user-agent'] ?? ''));
}

function send(reply: FastifyReply, ancestors: string[], title: string, body: string, dark = false): string {
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', `frame-ancestors ${ancestors.join(' ')}`)
    .header('cache-control', 'no-store');
  return `<!doctype html><html lang="zh" data-theme="${dark ? 'dark' : 'light'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${dark ? DARK_STYLE : LIGHT_STYLE}table{border-collapse:collapse;width:100%}td{padding:6px 0}</style></head><body>${body}${CALL_SCRIPT}</body></html>`;
}

const YI = 1e8;
const yi = (value: number) =>
  `${(value / YI).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}亿`;

/** The company of a short code, or null. */
function companyOf(code: string): Security | null {
  const found = sharedMarketData().universe.find(code);
  return found?.type === 'stock' ? found : null;
}

function industryOf(stock: Security): string {
  return sharedMarketData().universe.sectors.find((s) => s.code === stock.industry)?.name ?? '--';
}

/** A year's figures that fit the company: profit from its earnings per share, revenue at a margin of its own. */
function yearFigures(stock: Security): { revenue: number; profit: number; eps: number } {
  const next = mulberry32(hashText(`${stock.stkCode}|finance`));
  const eps = stock.eps ?? Math.round((stock.basePrice / (15 + next() * 30)) * 100) / 100;
  const profit = eps * stock.totalShares;
  const margin = 0.06 + next() * 0.24;
  return { revenue: Math.abs(profit) / margin, profit, eps };
}

function figures(code: string, rows: ReadonlyArray<readonly [string, string]>): string {
  const cells = rows.map(([label, value]) => `<tr><td>${label}</td><td align="right">${value}</td></tr>`).join('');
  return `<p id="code">${escapeHtml(code)}</p><table>${cells}</table>`;
}

/** The two company pages, framable by the app's origins; the F10 page links on to a page of the web origin. */
export function serveProviderPages(app: FastifyInstance, ancestors: string[], webOrigin: string): void {
  app.get('/mobile/:code/companyindexn.html', (request, reply) => {
    const code = String((request.params as Record<string, unknown>).code ?? '');
    const stock = companyOf(code);
    const rows: Array<[string, string]> = stock
      ? [
          ['公司名称', escapeHtml(stock.name)],
          ['所属行业', escapeHtml(industryOf(stock))],
          ['上市日期', stock.listDate],
          ['总股本', `${yi(stock.totalShares)}股`],
          ['流通股本', `${yi(stock.floatShares)}股`],
        ]
      : [['公司名称', '--']];
    const body = `<h1>公司资料</h1>${figures(code, rows)}${calls(webOrigin).map(linkHtml).join('')}<p><a id="leave" href="${escapeHtml(`${webOrigin}/webBusiness/provider_jump`)}">相关公告</a></p>`;
    return send(reply, ancestors, 'F10', body, isDark(request));
  });
  app.get('/stockph/financeReport.html', (request, reply) => {
    const code = String((request.query as Record<string, unknown>).code ?? '');
    const stock = companyOf(code);
    const year = stock ? yearFigures(stock) : null;
    const rows: Array<[string, string]> = year
      ? [
          ['营业收入', yi(year.revenue)],
          ['净利润', yi(year.profit)],
          ['每股收益', year.eps.toFixed(2)],
        ]
      : [['营业收入', '--']];
    const body = `<h1>财务报表</h1>${figures(code, rows)}${calls(webOrigin).map(linkHtml).join('')}`;
    return send(reply, ancestors, '财务', body, isDark(request));
  });
}

/** A page of the web origin making the provider's "jump" call: the app must not take it from here. */
export function serveProviderLookAlike(app: FastifyInstance, ancestors: string[]): void {
  app.get('/webBusiness/provider_jump', (_request, reply) =>
    send(
      reply,
      ancestors,
      '相关公告',
      `<h1>相关公告</h1>${linkHtml({ id: 'jump-stock', label: '平安银行 000001', message: JUMP })}`,
    ),
  );
}
