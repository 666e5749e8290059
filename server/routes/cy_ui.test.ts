import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: Awaited<ReturnType<typeof buildStandIn>>;
beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({}), quiet: true });
});
afterAll(() => app.close());

describe('kit stand-in routes', () => {
  it('offers a questionnaire whose subjectJson is JSON text of questions', async () => {
    const answer = (
      await app.inject({ method: 'POST', url: '/base/bussuser/vipActivity/survey/frame', payload: {} })
    ).json();
    expect(answer.code).toBe('0000');
    // The questions travel as text inside the JSON answer and need a parse of their own.
    const questions = JSON.parse(answer.data.subjectJson);
    expect(questions[0]).toMatchObject({ keyName: expect.any(String), answers: expect.any(Array) });
  });
});

describe('indicator help documents', () => {
  it.each(['macd', 'gs', 'time-power'])('"%s" is served as the storage service keeps documents', async (name) => {
    const answer = (await app.inject({ url: `/oss/app_static/product/jsons/${name}.json` })).json();
    // The document sits under data.list, and its first entry has to open with the heading.
    expect(answer.data.list[0].content).toMatch(/^<h1>/);
  });

  it('every help link of the overlay, secondary and time-sharing catalogues has its document', async () => {
    const { KComData } = await import('../../src/cy_kline_base/config/k_com_data');
    const { UserConstant } = await import('../../src/cy_init/init/user_constant');
    UserConstant.install({ projectKey: 'gmuhe' });
    const urls = [...KComData.kBsData, ...KComData.kSecondaryData, ...KComData.kTimeIndexData]
      .map((entry) => String(entry.url ?? ''))
      .filter((url) => url !== '');
    // Gaps are collected, so a failure lists every missing document at once.
    const missing = [];
    for (const url of urls) {
      const answer = await app.inject({ url: `/oss/app_static/product/jsons/${url}.json` });
      if (answer.statusCode !== 200) missing.push(url);
    }
    // Guards the next check: empty catalogues would leave nothing missing and pass unnoticed.
    expect(urls.length).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });
});
