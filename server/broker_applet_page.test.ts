/*
 * Checks the applet page's title and signature verdict for unsigned, valid, mismatched and
 * malformed start queries, injecting requests into a bare Fastify app.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBrokerApplet, signOpenId } from './broker_applet_page';

const app = Fastify();
// Routes must be registered before the first `inject`, since Fastify refuses new ones once it is
// ready.
beforeAll(() => serveBrokerApplet(app, ['http://127.0.0.1:1']));
afterAll(() => app.close());

/**
 * Covers openId and timestamp together, so reusing it with `U2_cymh` must fail.
 */
const sign = signOpenId('U1_cymh', '1700000000000');

describe("the partner broker's mini-program page", () => {
  it.each([
    ['an unsigned start', 'applet=0000000000000000000000a1&appId=LOCAL&openId=U1_cymh', '开户小程序', '未签名'],
    [
      'a signed start',
      `applet=0000000000000000000000b2&appId=LOCAL&openId=U1_cymh&timestamp=1700000000000&sign=${sign}`,
      '交易小程序',
      '签名有效',
    ],
    [
      'a signature of another openId',
      `applet=0000000000000000000000b2&appId=LOCAL&openId=U2_cymh&timestamp=1700000000000&sign=${sign}`,
      '交易小程序',
      '签名无效',
    ],
    ['a malformed signature', 'applet=x&openId=U1_cymh&timestamp=1&sign=<b>', '未知小程序', '签名无效'],
  ])('shows %s with its query and whether the signature holds', async (_case, query, applet, verdict) => {
    const page = (await app.inject({ method: 'GET', url: `/anxin/applet?${query}` })).body;
    expect(page).toContain(`<h1 id="applet">${applet}</h1>`);
    expect(page).toContain(`<p id="sign">${verdict}</p>`);
    // The page echoes the query, so `<b>` has to come out as `&#60;b&#62;`.
    expect(page).not.toContain('<b>');
  });
});
