/*
 * Checks the radar without a browser canvas: a recording context lists the drawing calls, and a
 * manual frame source moves the animation by exact times. The last block covers how leaveRiskTest
 * unwinds the route stack, using a small fake navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { RadarSets } from './risk_radar';
import { RiskRadarPainter, radarGeometry, radarPoint, rawDataSets, showingDataSets } from './risk_radar_painter';
import { leaveRiskTest } from './risk_test_end';
import { RADAR_TITLES } from './risk_types';

const SIZE = { width: 380, height: 200 };

function paint(index: number) {
  const rec = new RecordingContext2D(SIZE.width, SIZE.height);
  // A title size of 14 and a grid line of 0.5 are passed straight in, so the expected strokes
  // don't depend on screen scaling.
  new RiskRadarPainter(() => showingDataSets(rawDataSets(index)), 14, 0.5).paint(rec.asContext(), SIZE);
  return rec;
}

describe('the risk radar', () => {
  it('index 0 shows the grid and the titles only; a type adds its highlighted set', () => {
    const none = paint(0);
    expect(none.texts()).toEqual([...RADAR_TITLES]);
    expect(none.ops('fill')).toHaveLength(0);
    // Two rings and the axes.
    expect(none.ops('stroke')).toHaveLength(3);
    const conservative = paint(1);
    expect(conservative.ops('fill').map((call) => call.state.fillStyle)).toEqual(['rgba(255, 255, 255, 0.25)']);
    // Sets are painted after the grid, so the last stroke is the border of the type's own set.
    expect(conservative.ops('stroke').at(-1)?.state).toMatchObject({ strokeStyle: '#ffffff', lineWidth: 2.3 });
  });

  it('the scale set pins the maximum at 300, so a type of 150s reaches half way', () => {
    const sets = rawDataSets(5);
    const g = radarGeometry(SIZE, sets, 14);
    expect(g.max).toBe(300);
    // With titles of 14 the radius is (100 - 14) / 1.3, about 66.2, so a value of 150 out of 300
    // lies about 33.1 above the centre.
    const top = radarPoint(g, 0, 150);
    expect(top.x).toBeCloseTo(g.cx);
    expect(g.cy - top.y).toBeCloseTo(g.radius / 2);
    // The second axis lies clockwise, right of the centre.
    expect(radarPoint(g, 1, 300).x).toBeGreaterThan(g.cx);
  });

  it('a change of type moves linearly in 400 ms', () => {
    const frames = new ManualFrameSource();
    const model = new RadarSets(rawDataSets(3), frames);
    model.update(rawDataSets(4));
    // The frame of 0 ms adds no time. The two frames of 100 ms after it bring the run to 200 of
    // 400 ms, so t is 0.5.
    frames.step(1, 0);
    frames.step(2, 100);
    // Half way on the first axis, from 150 to 200, is 175. Two more frames of 100 ms complete the
    // run and land exactly on the new values.
    expect(model.shown[1].values).toEqual([175, 200, 275, 225, 75]);
    frames.step(2, 100);
    expect(model.shown[1].values).toEqual([200, 250, 300, 300, 0]);
    model.dispose();
  });
});

describe('leaving the test after a confirm', () => {
  function navigator(names: string[]) {
    const stack = names.map((name) => ({ settings: { name } }));
    return {
      get routes() {
        return stack;
      },
      popUntil: vi.fn((stop: (route: { settings: { name?: string | null } }) => boolean) => {
        // Like a real navigator's root, the bottom route stays even if the predicate never
        // matches.
        while (stack.length > 1 && !stop(stack.at(-1)!)) stack.pop();
      }),
      names: () => stack.map((route) => route.settings.name),
    };
  }
  const flow = ['risk_test_start', 'risk_test_progress', 'risk_test_end'];

  // Each row gives the opening page, the stack before and the stack left. In the last one
  // user_index is not in the stack, so only the three test pages go and the webview stays on top.
  it.each([
    ['the mine page', 'user_index', ['tab', 'user_index', ...flow], ['tab', 'user_index']],
    ['the VIP tab', 'tab', ['tab', ...flow], ['tab']],
    ['a link, with the opener not below', 'user_index', ['tab', 'webview', ...flow], ['tab', 'webview']],
  ])('from %s', (_, fromPage, stack, left) => {
    const nav = navigator(stack);
    leaveRiskTest(fromPage, nav);
    expect(nav.names()).toEqual(left);
  });
});
