import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { AppController } from './app_controller';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

const offer = (subjectJson: unknown): JsonMap => ({
  code: '0000',
  message: '',
  data: { isFrameState: 1, paperId: 7, title: '编辑资料', subjectJson },
  status: null,
});

describe('getServey', () => {
  it('answers the offer with its questions decoded from the JSON text', async () => {
    const survey = await AppController.getServey();
    expect(survey).toMatchObject({ isFrameState: 1, paperId: 7 });
    expect(survey.subjectJson).toEqual(expect.arrayContaining([expect.objectContaining({ keyName: 'stockAge' })]));
  });

  it.each([
    ['questions that are not JSON', offer('[{"title": "您的投资经验"')],
    ['questions that are JSON but no list', offer('{"title": "您的投资经验"}')],
    ['no questions at all', offer(undefined)],
    ['another code', { code: '500', message: '系统繁忙', data: { isFrameState: 1, subjectJson: '[]' }, status: null }],
    ['no data map', { code: '0000', message: '', data: 'x', status: null }],
    ['a failed request', new Error('offline')],
  ])('answers an empty map for %s', async (_name, answer) => {
    expectReportedErrors();
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await AppController.getServey()).toEqual({});
  });
});
