/*
 * Checks the questionnaire step by what it does to the queue. Each case feeds runSurveyStep a
 * fetch result and a queue answer through one helper, then looks at three spies: the move to the
 * next dialog, the showing and the recording. The cases cover an open offer, a queue that
 * declines, offers that are not due, and failures at different moments.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { isSurveyOpen, runSurveyStep } from './content_dialogs';

/**
 * The smallest offer that counts as open; other cases spread it and spoil one field.
 */
const offer: JsonMap = { isFrameState: 1, subjectJson: [{ title: 'q' }], paperId: 7 };

/**
 * The cast lets a case answer with undefined or a rejected promise as well as a boolean.
 */
async function step(fetch: () => Promise<JsonMap>, need: () => unknown) {
  const next = vi.fn();
  const show = vi.fn();
  const record = vi.fn();
  await runSurveyStep(fetch, need as () => boolean, next, show, record);
  return { next, show, record };
}

describe('questionnaire step of the pop-up queue', () => {
  it('shows an open questionnaire and records it, without moving the queue', async () => {
    const { next, show, record } = await step(
      async () => offer,
      () => true,
    );
    expect(show).toHaveBeenCalledWith(offer);
    expect(record).toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('stops without moving the queue when the queue no longer wants a dialog', async () => {
    const fetch = vi.fn(async () => offer);
    const { next, show } = await step(fetch, () => false);
    expect(fetch).toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  // The queue answers undefined here, which shows that only a literal false stops the step.
  it.each([
    { name: 'isFrameState 0', data: { ...offer, isFrameState: 0 } },
    { name: 'no questions', data: { ...offer, subjectJson: [] } },
    { name: 'failed request', data: {} },
  ])('moves the queue on without num for $name', async ({ data }) => {
    const { next, show } = await step(
      async () => data,
      () => undefined,
    );
    expect(show).not.toHaveBeenCalled();
    // With no arguments given, this matcher demands a call without arguments, so { num: 0 } would
    // fail.
    expect(next).toHaveBeenCalledWith();
  });

  it.each([
    { name: 'the fetch', fetch: async () => Promise.reject(new Error('x')), need: () => true, num: 1 },
    { name: 'asking the queue', fetch: async () => offer, need: () => Promise.reject(new Error('x')), num: 1 },
    {
      name: 'showing',
      fetch: async () => ({
        ...offer,
        // Throws when the offer is examined, after the queue has agreed, which is why num is 0 and
        // not 1.
        get subjectJson() {
          throw new Error('x');
        },
      }),
      need: () => true,
      num: 0,
    },
  ])('a failure in $name moves the queue by $num', async ({ fetch, need, num }) => {
    expectReportedErrors();
    const { next } = await step(fetch, need);
    expect(next).toHaveBeenCalledWith({ num });
  });

  it('isSurveyOpen', () => {
    expect(isSurveyOpen(offer)).toBe(true);
    expect(isSurveyOpen({})).toBe(false);
  });
});
