/*
 * Checks the icon lookup and the canvas painter against the fully loaded icon table. Lookups are
 * tested through `IconFont`, path building through exact strings, and painting through a recording
 * context that keeps each call with the canvas state at that moment. That state lets the tests
 * check colour, transform and compositing without comparing pixels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { IconFont, ToolkitIcons } from '@/cy_theme/config/icon_font';
import { elementPathData, paintIcon } from '@/cy_theme/config/icon_paint';
import { type RecordedPath2D, RecordingContext2D } from '@/cy_ui/tools/recording_context';

// The glyphs the kit's views name: close, delete key, search, guide, sort arrows, check, calendar, fold, stepper,
// the message centre's menu and push states.
const KIT_CODE_POINTS = [
  59495, 59051, 59067, 59052, 58924, 58922, 59013, 59018, 58983, 58996, 0xe6de, 0xe6df, 0xe6e0, 59039, 59036,
];

describe('icon table', () => {
  // Without this wait, glyphs outside the small start table would still be pending, and `has`
  // reports those as false.
  beforeAll(() => IconFont.load());

  it('has a drawing for every code point the kit names and for the toolkit icons', () => {
    for (const code of KIT_CODE_POINTS) expect(IconFont.has(code), String(code)).toBe(true);
    for (const [name, icon] of Object.entries(ToolkitIcons)) expect(IconFont.has(icon), name).toBe(true);
  });

  it('draws an unknown code point as a small filled dot', () => {
    const dot = IconFont.shape(12345);
    expect(IconFont.has(12345)).toBe(false);
    expect(dot.filled).toBe(true);
    expect(dot.node).toEqual([['circle', { cx: '12', cy: '12', r: '3' }]]);
    // 59495 has a drawing in the app's font, but the lookup goes by family first; `toBe` holds
    // because all unknown glyphs share one object.
    expect(IconFont.shape({ codePoint: 59495, fontFamily: 'nofont' })).toBe(dot);
  });

  it('turns every element kind into path data a canvas can draw', () => {
    // The circle starts at its left edge, 12 - 10 = 2, and returns there in two half arcs. The
    // rounded rect gives only `rx`, so `ry` copies it and each straight side is 10 - 2 × 2 = 6.
    const cases: Array<[string, Record<string, string>, string]> = [
      ['path', { d: 'm9 18 6-6-6-6' }, 'm9 18 6-6-6-6'],
      ['circle', { cx: '12', cy: '12', r: '10' }, 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0Z'],
      ['line', { x1: '1', y1: '2', x2: '3', y2: '4' }, 'M1 2L3 4'],
      ['polyline', { points: '4 12 9 17 20 6' }, 'M4 12L9 17 20 6'],
      ['rect', { x: '2', y: '3', width: '20', height: '14' }, 'M2 3h20v14h-20Z'],
      [
        'rect',
        { x: '0', y: '0', width: '10', height: '10', rx: '2' },
        'M2 0h6a2 2 0 0 1 2 2v6a2 2 0 0 1 -2 2h-6a2 2 0 0 1 -2 -2v-6a2 2 0 0 1 2 -2Z',
      ],
      ['text', {}, ''],
    ];
    for (const [tag, attrs, d] of cases) expect(elementPathData(tag, attrs), tag).toBe(d);
  });

  it('paints a glyph on a canvas scaled from its grid to the size, sort arrow down turned over', () => {
    const rec = new RecordingContext2D();
    paintIcon(rec.asContext(), 58922, 10, 20, 12, '#ff0000');
    const fills = rec.ops('fill');
    expect(fills).toHaveLength(1);
    // The path keeps its grid coordinates; size and position live in the transform alone.
    expect((fills[0]!.args[0] as RecordedPath2D).d).toMatch(/^M13\.73 4/);
    expect(fills[0]!.state.fillStyle).toBe('#ff0000');
    // The grid's top-left corner lands at (22, 32) after a half turn about the centre: top becomes bottom.
    const [x, y] = rec.toDevice(0, 0, fills[0]!.state.transform);
    // The half turn takes (0, 0) to (24, 24), the scale 12 / 24 makes that (12, 12), and the
    // offset (10, 20) gives (22, 32).
    expect(x).toBeCloseTo(22);
    expect(y).toBeCloseTo(32);
    expect(rec.ops('restore')).toHaveLength(1);
  });

  it('cuts the cross out of the cancel icon instead of stroking it over the disc', () => {
    const rec = new RecordingContext2D();
    paintIcon(rec.asContext(), ToolkitIcons.cancel, 0, 0, 24, '#333333');
    expect(rec.ops('fill')).toHaveLength(1);
    const cuts = rec.ops('stroke');
    expect(cuts).toHaveLength(2);
    expect(cuts.every((call) => call.state.globalCompositeOperation === 'destination-out')).toBe(true);
  });
});
