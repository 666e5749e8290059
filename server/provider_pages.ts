/*
 * The outside data provider's company pages ("F10" and "财务") on the provider origin, and one page on the web
 * origin that makes the same call. Their links post the provider's two calls to the app: "jump" {secode, exchange}
 * opens a security, "unlockfunction" a web address. The app must hear them from the provider origin only.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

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

function send(reply: FastifyReply, ancestors: string[], title: string, body: string): string {
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', `frame-ancestors ${ancestors.join(' ')}`)
    .header('cache-control', 'no-store');
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#222}a{color:#d43030}table{border-collapse:collapse;width:100%}td{border-bottom:1px solid #eee;padding:6px 0}</style></head><body>${body}${CALL_SCRIPT}</body></html>`;
}

function figures(code: string, rows: ReadonlyArray<readonly [string, string]>): string {
  const cells = rows.map(([label, value]) => `<tr><td>${label}</td><td align="right">${value}</td></tr>`).join('');
  return `<p id="code">${escapeHtml(code)}</p><table>${cells}</table>`;
}

/** The two company pages, framable by the app's origins; the F10 page links on to a page of the web origin. */
export function serveProviderPages(app: FastifyInstance, ancestors: string[], webOrigin: string): void {
  app.get('/mobile/:code/companyindexn.html', (request, reply) => {
    const code = String((request.params as Record<string, unknown>).code ?? '');
    const body = `<h1>公司资料</h1>${figures(code, [
      ['所属行业', '银行'],
      ['上市日期', '1991-04-03'],
      ['总股本', '194.06亿'],
    ])}${calls(webOrigin).map(linkHtml).join('')}<p><a id="leave" href="${escapeHtml(`${webOrigin}/webBusiness/provider_jump`)}">相关公告</a></p>`;
    return send(reply, ancestors, 'F10', body);
  });
  app.get('/stockph/financeReport.html', (request, reply) => {
    const code = String((request.query as Record<string, unknown>).code ?? '');
    const body = `<h1>财务报表</h1>${figures(code, [
      ['营业收入', '1,466.95亿'],
      ['净利润', '445.08亿'],
      ['每股收益', '2.25'],
    ])}${calls(webOrigin).map(linkHtml).join('')}`;
    return send(reply, ancestors, '财务', body);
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
