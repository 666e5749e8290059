/*
 * Exercises the flush at the end of a motion when one of the waiting writes throws between two
 * that succeed.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it } from 'vitest';
import { beginMotion, writeWhenStill } from '@/cy_kline_base/uilib/kline/chart_motion';

describe('chart motion', () => {
  it('a write that fails as the bars stop is reported and loses none of the others', () => {
    const written: string[] = [];
    const end = beginMotion();
    // Each `{}` is a new key, so no write replaces another, and the map's insertion order puts
    // rows before window.
    writeWhenStill({}, () => written.push('rows'));
    writeWhenStill({}, () => {
      throw new Error('summary failed');
    });
    writeWhenStill({}, () => written.push('window'));
    expect(() => end()).not.toThrow();
    expect(written).toEqual(['rows', 'window']);
    expect(expectReportedErrors()).toEqual([new Error('summary failed')]);
    // Nothing is left waiting: the next write is at once.
    writeWhenStill({}, () => written.push('at rest'));
    expect(written).toHaveLength(3);
  });
});
