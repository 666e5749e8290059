/*
 * Checks that placeholders in settings text are replaced by addresses derived from one base
 * origin, and that an origin is looked up only when a text names it. The override is module state,
 * cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deployment } from '@/cy_init/init/deployment';

describe('Deployment.resolve', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Deployment.setOrigin(null);
  });

  it.each([
    ['{origin}/base/', 'http://10.0.0.5:4000/base/'],
    ['{wsOrigin}/nim', 'ws://10.0.0.5:4000/nim'],
    ['{webOrigin}/page', 'http://10.0.0.5:4001/page'],
    ['{providerOrigin}/p', 'http://10.0.0.5:4002/p'],
    ['plain text', 'plain text'],
  ])('resolves %s', (text, resolved) => {
    Deployment.setOrigin('http://10.0.0.5:4000');
    expect(Deployment.resolve({ list: [text] })).toEqual({ list: [resolved] });
  });

  it('looks up no origin for texts without a placeholder, and only the ones a text names', () => {
    // A getter spy without a replacement still runs the real getter, so these only count the
    // reads.
    const web = vi.spyOn(Deployment, 'webOrigin', 'get');
    const provider = vi.spyOn(Deployment, 'providerOrigin', 'get');
    const ws = vi.spyOn(Deployment, 'wsOrigin', 'get');
    // No text here contains a brace, so resolve returns each one before any replacement.
    Deployment.resolve({ name: 'gmuhe', pairs: [['a', 'b']], count: 3 });
    expect([web, provider, ws].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    Deployment.resolve('{webOrigin}/x');
    expect([web, provider, ws].map((spy) => spy.mock.calls.length)).toEqual([1, 0, 0]);
  });
});
