/*
 * Drives the feed with frames stepped by hand, so a test decides when a requested record is made.
 * Changes to the model request a frame, the frame puts at most one record on the stream, and the
 * collected records show what was put or skipped. The last test covers the stream that replays its
 * newest record.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { HeaderStream, RoundHeaderFeed } from '@/cy_kline_training/views/kline/round_header_feed';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';

/**
 * Each call builds a new list, which matters because the feed compares bars by identity, not by
 * content.
 */
const bars = (): JsonMap[] =>
  Array.from({ length: 79 }, (_, i) => ({ Date: 20260100 + i, Open: 10, High: 11, Low: 9, Close: 10 + i / 100 }));

function feed() {
  const model = new KlineDayController();
  const stream = new BroadcastStream<JsonMap>();
  const heads: JsonMap[] = [];
  // This plain stream replays nothing, so the collector listens before the feed exists.
  stream.listen((map) => heads.push(map));
  const frames = new ManualFrameSource();
  const header = new RoundHeaderFeed(model, stream, frames);
  return { model, heads, frames, header };
}

beforeEach(() => openMemoryStore());

describe('the round header feed', () => {
  it('puts one record of the newest bar per frame, whatever the round notified in between', () => {
    const { model, heads, frames } = feed();
    model.kLineData = bars();
    model.getMaSvgData(model.kLineData);
    expect(heads).toEqual([]);
    frames.step();
    expect(heads).toHaveLength(1);
    expect(heads[0]).toMatchObject({ index: 48, day: '2026-01-48' });
    expect(heads[0].item_data).toBe(model.kLineData[48]);
    expect(heads[0]).not.toHaveProperty('max_price_show');
    // Two moves before the next frame are one record, of the second.
    model.nextLine();
    // A frame is already pending, so this move requests no other; the frame reads the model when
    // it runs and finds bar 50, and 49 is never put.
    model.nextLine();
    expect(frames.step()).toBe(1);
    expect(heads.map((map) => map.index)).toEqual([48, 50]);
  });

  it('puts nothing when the round changed nothing its rows read, and nothing before the bars', () => {
    const { model, heads, frames } = feed();
    // This change does request a frame, but with no bars the feed returns before it remembers or
    // puts anything.
    model.setReplay(true);
    frames.step();
    expect(heads).toEqual([]);
    model.kLineData = bars();
    model.getMaSvgData(model.kLineData);
    frames.step();
    // Neither call alters the bars, the index or the two sets of lines, so the record counts as
    // already put.
    model.setMainIndex(1);
    model.setReplay(false);
    frames.step();
    expect(heads).toHaveLength(1);
    // New lines for the same bar are a new record.
    model.getMaSvgData(model.kLineData);
    frames.step();
    expect(heads).toHaveLength(2);
    // The window's last bar stands past the list's end.
    model.endIndex = 200;
    model.setReplay(true);
    frames.step();
    // With 79 bars, an end of 200 is held to the last index, 78.
    expect(heads.at(-1)?.index).toBe(78);
  });

  it('asks for no frame once disposed, and drops the one it asked for', () => {
    const { model, heads, frames, header } = feed();
    model.kLineData = bars();
    model.nextLine();
    expect(frames.pending).toBe(1);
    header.dispose();
    // Disposing cancels the pending frame and removes the listener, so the next move requests
    // none.
    expect(frames.pending).toBe(0);
    model.nextLine();
    expect(frames.runAll()).toBe(0);
    expect(heads).toEqual([]);
  });

  it('hands a row that starts listening after a record was put the newest one, then each new one', () => {
    const stream = new HeaderStream();
    const early: unknown[] = [];
    stream.listen((map) => early.push(map.index));
    stream.add({ index: 48 });
    stream.add({ index: 49 });
    const late: unknown[] = [];
    // The late listener gets 49 at once, from inside listen, and never sees 48.
    stream.listen((map) => late.push(map.index));
    stream.add({ index: 50 });
    expect([early, late]).toEqual([
      [48, 49, 50],
      [49, 50],
    ]);
    // Closing forgets the newest record, so a later listener is handed nothing.
    stream.close();
    const closed: unknown[] = [];
    stream.listen((map) => closed.push(map.index));
    expect(closed).toEqual([]);
  });
});
