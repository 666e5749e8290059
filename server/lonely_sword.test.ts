/*
 * Checks the tactic pools against one shared context whose market clock is set to 10:45 on a fixed
 * day, so hour window 2 (opens 10:30) counts as open and window 3 (opens 13:00) does not. Most
 * expectations compare results with each other, such as a list with its own sorted copy, instead
 * of with recorded figures. State set in the context by one test stays for the next, so each
 * change must be undone.
 */
import { describe, expect, it } from 'vitest';
import { createContext, settingsFromEnv } from './context';
import {
  boundaryLine,
  dateList,
  filterOptions,
  guideVideos,
  poolPage,
  queryOf,
  setLonelySwordState,
  tacticList,
  tacticsWithStocks,
} from './lonely_sword';
import type { JsonMap } from './route_table';

const TODAY = '2026-12-21';
const ctx = createContext(settingsFromEnv({ MARKET_TIME: `${TODAY} 10:45:00`, MARKET_SPEED: '0' }), () => {});
const sorted = { flag: 'chgRatio', asc: false, page: 1, size: 100 };
/**
 * Without an applicable tactic this yields the text "undefined", for which poolPage finds no
 * tactic and returns null.
 */
const firstApplying = () =>
  String(tacticList(ctx, TODAY, null, 1, 1).find((t) => t.zmethodApplyTag === 1)?.zmethodCode);
const rate = (text: unknown) => Number.parseFloat(String(text));

describe('the tactic pools of the stand-in', () => {
  it('dates newest first up to the session day; tactics ranked by the asked rate and period', () => {
    const days = dateList(ctx);
    expect(days[0]).toBe(TODAY);
    // Sorting works in place, hence the copy; ISO dates sort as text in calendar order.
    expect(days).toEqual([...days].sort().reverse());
    for (const [sort, key] of [
      [1, 'successRate'],
      [2, 'profitRate'],
    ] as const) {
      const rates = tacticList(ctx, TODAY, null, sort, 2).map((t) => rate(t[key]));
      expect(rates).toEqual([...rates].sort((a, b) => b - a));
    }
  });

  it('hour windows that have not opened yet have no applicable tactic; a day can be emptied by the control', () => {
    expect(tacticList(ctx, TODAY, 3, 1, 1).every((t) => t.zmethodApplyTag === 0)).toBe(true);
    expect(tacticList(ctx, TODAY, 2, 1, 1).some((t) => t.zmethodApplyTag === 1)).toBe(true);
    setLonelySwordState(ctx, { noApply: [TODAY] });
    expect(tacticList(ctx, TODAY, null, 1, 1).every((t) => t.zmethodApplyTag === 0)).toBe(true);
    // An omitted noApply leaves the set as it was, so the empty list is needed; otherwise
    // firstApplying would find nothing in the next test.
    setLonelySwordState(ctx, { noApply: [] });
  });

  it('a pool page: sorted, paged, its total on the first row; filters by industry and clears mines by sector', () => {
    const code = firstApplying();
    const all = poolPage(ctx, queryOf({ tdDate: TODAY, zmethodCode: code }), null, sorted) as JsonMap[];
    // The second page below needs rows three and four; a pool that is not empty asks for 8 to 30
    // stocks, so page size 100 holds it whole.
    expect(all.length).toBeGreaterThan(3);
    expect(all[0].total).toBe(String(all.length));
    const changes = all.map((r) => rate(r.chgRatio));
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
    const second = poolPage(ctx, queryOf({ tdDate: TODAY, zmethodCode: code }), null, { ...sorted, page: 2, size: 2 });
    expect(second?.map((r) => r.secCode)).toEqual(all.slice(2, 4).map((r) => r.secCode));
    // Page 2 of size 2 starts at offset 2, and the total goes only on offset 0.
    expect(second?.[0].total).toBeUndefined();
    const industry = String(all[0].belongIndustryCode);
    const only = poolPage(
      ctx,
      queryOf({ tdDate: TODAY, zmethodCode: code, industryCodeList: [industry] }),
      null,
      sorted,
    );
    expect(only?.every((r) => r.belongIndustryCode === industry)).toBe(true);
    const cleared = queryOf({ tdDate: TODAY, zmethodCode: code, base: { blocks: industry } });
    expect(poolPage(ctx, cleared, null, sorted)?.some((r) => r.belongIndustryCode === industry)).toBe(false);
    const options = filterOptions(ctx, cleared)?.industryList as JsonMap[];
    expect(options.some((o) => o.industryCode === industry)).toBe(false);
  });

  it('the long/short line: ten points newest first, the hour of each point on the short line', () => {
    const long = boundaryLine(ctx, '000001.SH', TODAY, null);
    expect(long).toHaveLength(10);
    expect(long[0].tdDate).toBe(TODAY);
    expect(long.every((p) => ['Y', 'R', 'G'].includes(String(p.ctColor)))).toBe(true);
    const short = boundaryLine(ctx, '000001.SH', TODAY, 2);
    // Window 2 closes at 11:30, a minute the day has not reached at 10:45, so that point is
    // skipped and the close of window 1 comes first.
    expect(short[0]).toMatchObject({ tdDate: TODAY, time: '10:30' });
    expect(short.every((p) => /^\d\d:\d\d$/.test(String(p.time)))).toBe(true);
  });

  it('all tactics carry their latest applicable day and at most six stocks; the guide has three and two videos', () => {
    for (const tactic of tacticsWithStocks(ctx, TODAY, null, 1, 1)) {
      expect(tactic.varkelIndicatorsNineSwordsDTOS.length).toBeLessThanOrEqual(6);
      // A tactic with no applicable day has an empty string here, which also sorts before the
      // date.
      if (tactic.zmethodApplyTag === 1) expect(tactic.newestTdDate).toBe(TODAY);
      else expect(tactic.newestTdDate < TODAY).toBe(true);
    }
    expect(guideVideos('http://x', '1')).toHaveLength(3);
    expect(guideVideos('http://x', '2').map((v) => v.videoUrl)).toEqual([
      'http://x/video/portrait.mp4',
      'http://x/video/landscape.mp4',
    ]);
  });
});
