/*
 * The partner broker's mini programs as the stand-in shows them on the provider origin: the container's web form
 * opens this page with the start query, and it shows which mini program, the query and whether the signature holds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** The stand-in's signing key (the broker's real key is the broker's own; the client never sees either). */
const SIGNING_KEY = 'stand-in-broker-signing-key';

/** The ids of the local deployment's two mini programs. */
export const APPLETS: Record<string, string> = {
  '0000000000000000000000a1': '开户小程序',
  '0000000000000000000000b2': '交易小程序',
};

export function signOpenId(openId: string, timestamp: string): string {
  return createHmac('sha256', SIGNING_KEY).update(`${openId}&${timestamp}`).digest('hex');
}

export function signatureHolds(openId: string, timestamp: string, sign: string): boolean {
  if (openId === '' || timestamp === '' || !/^[0-9a-f]{64}$/.test(sign)) return false;
  return timingSafeEqual(Buffer.from(signOpenId(openId, timestamp), 'hex'), Buffer.from(sign, 'hex'));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function serveBrokerApplet(app: FastifyInstance, ancestors: string[]): void {
  app.get('/anxin/applet', (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>;
    const field = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
    const applet = APPLETS[field('applet')] ?? '未知小程序';
    const signed = field('sign') !== '';
    const holds = signed && signatureHolds(field('openId'), field('timestamp'), field('sign'));
    const shown = Object.keys(query)
      .filter((key) => key !== 'applet')
      .map((key) => `${key}=${field(key)}`)
      .join('&');
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', `frame-ancestors ${ancestors.join(' ')}`)
      .header('cache-control', 'no-store');
    return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(applet)}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#222;word-break:break-all}</style></head><body><h1 id="applet">${escapeHtml(applet)}</h1><p id="query">${escapeHtml(shown)}</p><p id="sign">${signed ? (holds ? '签名有效' : '签名无效') : '未签名'}</p></body></html>`;
  });
}
