/*
 * Checks how the scroll controllers move their attached views: by fling, by jump, and when a
 * movement comes to rest on a column edge. Frames come from a manual source, so a fling advances
 * only when a test steps it and its length can be counted in frames. Fake positions stand in for
 * the views and record where they were put. The Plus variant is used where notifications or the
 * settled flag matter.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import {
  CustomScrollController,
  CustomScrollControllerPlus,
  columnStops,
  type ScrollPosition,
} from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';

/**
 * Stores what it is given without clamping, so a limited value in a test comes from the
 * controller. Only jumpTo is counted, which tells a real jump from a silent correctPixels.
 */
class FakePosition implements ScrollPosition {
  pixels = 0;
  jumps = 0;
  constructor(readonly maxScrollExtent = 1000) {}
  correctPixels(value: number): void {
    this.pixels = value;
  }
  jumpTo(value: number): void {
    this.pixels = value;
    this.jumps++;
  }
}

function controller<T extends CustomScrollController>(make: (frames: ManualFrameSource) => T) {
  const frames = new ManualFrameSource();
  const c = make(frames);
  const position = new FakePosition();
  c.attach(position);
  return { frames, c, position };
}

describe('CustomScrollController fling', () => {
  it.each([
    [10, 44, 99.03],
    [-20, 51, -198.9],
  ])('a fling of %d px per frame runs %d frames and covers about %d px', (velocity, frames, distance) => {
    const { frames: source, c } = controller((f) => new CustomScrollController(f));
    // Starts in the middle of the 1000 px extent, so that neither the forward nor the backward
    // fling is cut short by an edge.
    c.jumpTo(500);
    c.setVelocity(velocity);
    expect(source.runAll()).toBe(frames);
    expect(c.offset - 500).toBeCloseTo(distance, 0);
  });

  it('a velocity of 0 makes one step without movement and settles the Plus', () => {
    const { frames, c, position } = controller((f) => new CustomScrollControllerPlus(f));
    let notes = 0;
    c.addListener(() => notes++);
    c.setVelocity(0);
    expect(frames.runAll()).toBe(1);
    expect(position.jumps).toBe(0);
    expect(c.settled).toBe(true);
    // No view moved, so this single notification comes from settling, not from a jump.
    expect(notes).toBe(1);
  });

  it('a new velocity halfway replaces the running fling at once', () => {
    const { frames, c } = controller((f) => new CustomScrollController(f));
    c.jumpTo(500);
    c.setVelocity(10);
    frames.step(22);
    const halfway = c.offset;
    c.setVelocity(-5);
    frames.step();
    // The first step covers the full new velocity of −5, with nothing left over from the old
    // fling.
    expect(c.offset).toBeCloseTo(halfway - 5);
    frames.runAll();
    expect(c.offset).toBeLessThan(halfway - 40);
  });

  it('stops with dispose: no step runs after it', () => {
    const { frames, c } = controller((f) => new CustomScrollControllerPlus(f));
    let notes = 0;
    c.addListener(() => notes++);
    c.setVelocity(10);
    frames.step(3);
    const at = c.offset;
    const before = notes;
    c.dispose();
    expect(frames.step(5)).toBe(0);
    expect(c.offset).toBe(at);
    expect(notes).toBe(before);
  });

  it('pauses while its ticker is muted (page hidden) and goes on after', () => {
    const { frames, c } = controller((f) => new CustomScrollController(f));
    c.setVelocity(10);
    frames.step(2);
    c.ticker.muted = true;
    frames.step(10);
    // Two steps give 10 + 9 = 19, each nine tenths of the one before; the ten muted frames add
    // nothing. The whole fling still ends at 100 × (1 − 0.9^44) ≈ 99.03, so muting loses no
    // distance.
    expect(c.offset).toBeCloseTo(19);
    c.ticker.muted = false;
    frames.runAll();
    expect(c.offset).toBeCloseTo(99.03, 1);
  });
});

describe('CustomScrollController positions', () => {
  it('clamps to the first view extent and to 0', () => {
    const c = new CustomScrollController(new ManualFrameSource());
    const first = new FakePosition(300);
    const second = new FakePosition(5000);
    c.attach(first);
    c.attach(second);
    c.jumpTo(450);
    // The first attached view sets the limit for all: the second could go to 5000 but stops at 300
    // with it. Once the first is detached, the second's own extent counts and 4000 is reached.
    expect([c.offset, first.pixels, second.pixels]).toEqual([300, 300, 300]);
    c.jumpTo(-20);
    expect([c.offset, first.pixels, second.pixels]).toEqual([0, 0, 0]);
    c.jumpTo(10);
    c.detach(first);
    c.jumpTo(4000);
    expect(second.pixels).toBe(4000);
  });

  it('a view attached at offset 120 stands at 120 without a jump; without views nothing moves', () => {
    const c = new CustomScrollController(new ManualFrameSource());
    c.jumpTo(50);
    expect(c.offset).toBe(0);
    c.attach(new FakePosition());
    c.jumpTo(120);
    const row = new FakePosition();
    c.attach(row);
    // The new view takes over the current offset through correctPixels, so its jump count stays 0.
    expect([row.pixels, row.jumps]).toEqual([120, 0]);
  });

  it('the Plus notifies once per moved view, clears the settled flag on every drag step, not after dispose', () => {
    const c = new CustomScrollControllerPlus(new ManualFrameSource());
    const views = Array.from({ length: 31 }, () => new FakePosition());
    for (const view of views) c.attach(view);
    let notes = 0;
    const flags: boolean[] = [];
    c.addListener(() => {
      notes++;
      flags.push(c.settled);
    });
    c.jumpTo(40);
    expect(notes).toBe(31);
    c.jumpTo(40);
    expect(notes).toBe(31);
    // Puts one view out of step. The next jump to the same 40 moves only that view, hence a single
    // further notification.
    views[3]!.pixels = 0;
    c.jumpTo(40);
    expect(notes).toBe(32);
    c.jump(5);
    // The drag step moves all 31 views and notifies once beyond that: 32 + 31 + 1 = 64.
    expect(notes).toBe(64);
    expect(flags.every((flag) => flag === false)).toBe(true);
    c.dispose();
    c.jump(5);
    expect(notes).toBe(64);
  });
});

describe('coming to rest on a column', () => {
  it.each([
    // offset where the fling ends → where it rests
    [130, 100],
    [150, 180],
    [20, 0],
    // Past the last column's edge that still fits, the end is the nearest stop.
    [950, 1000],
  ])('a movement ending at %d rests at %d', (offset, rest) => {
    const { frames, c, position } = controller((f) => new CustomScrollControllerPlus(f));
    // The column edges lie at 0, 100, 180, 260, 460, 660, 860 and 1060. From 130, 100 is 30 px
    // away and 180 is 50, so it rests at 100; from 150 the distances swap. The edge at 1060 is
    // past the extent of 1000, so from 950 the end, 50 px away, wins over 860.
    c.restStops = () => columnStops([100, 80, 80, 200, 200, 200, 200]);
    c.jumpTo(offset);
    c.setVelocity(0);
    frames.runAll();
    expect([c.offset, position.pixels, c.settled]).toEqual([rest, rest, true]);
  });

  it('without stops it rests where it stops', () => {
    const { frames, c } = controller((f) => new CustomScrollController(f));
    c.jumpTo(130);
    c.setVelocity(0);
    frames.runAll();
    expect(c.offset).toBe(130);
  });
});
