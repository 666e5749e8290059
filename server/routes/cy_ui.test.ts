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
    const questions = JSON.parse(answer.data.subjectJson);
    expect(questions[0]).toMatchObject({ keyName: expect.any(String), answers: expect.any(Array) });
  });
});
