/**
 * The header record of a round's newest bar (its prices and average values), put on the page's header stream once
 * per frame after the round changed, and only when it names another bar or other lines than the last one put: the
 * value rows above the charts read it. It is made apart from the charts, so no chart's layout writes a row.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { reportError } from '@/cy_init/base/error_sink';
import { headerMap } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { roundWindow } from '@/cy_kline_training/painters/kline_day_painter';
import { canvasFrames, type FrameSource } from '@/cy_ui/tools/ticker';

/**
 * The page's header stream: a listener is handed the newest record as it starts listening, so a row mounted after
 * the record was put (the frame that put it ran before the row's effects) still shows it.
 */
export class HeaderStream extends BroadcastStream<JsonMap> {
  private newest: JsonMap | null = null;

  override add(value: JsonMap): void {
    this.newest = value;
    super.add(value);
  }

  override listen(onData: (value: JsonMap) => void): Subscription {
    const subscription = super.listen(onData);
    if (this.newest !== null) {
      try {
        onData(this.newest);
      } catch (error) {
        reportError(error);
      }
    }
    return subscription;
  }

  override close(): void {
    this.newest = null;
    super.close();
  }
}

/** What a record was made from: the same four make the same record. */
interface Made {
  bars: readonly JsonMap[];
  index: number;
  maLines: readonly (readonly number[])[];
  gsMaLines: readonly (readonly number[])[];
}

/** The record of bar `index`; the rows of a round show no price range, which the record therefore leaves out. */
export function roundHeaderRecord(model: KlineDayController, index: number): JsonMap {
  const map = headerMap(model.kLineData, index, {
    gsMaLines: model.gsMaData,
    maLines: model.maData,
    stockType: KLineJumpType.stock,
    isInit: true,
    isTrain: true,
    max: 0,
    min: 0,
  });
  delete map.max_price_show;
  delete map.min_price_show;
  return map;
}

export class RoundHeaderFeed {
  private pending: number | null = null;
  private made: Made | null = null;
  private disposed = false;

  constructor(
    private readonly model: KlineDayController,
    private readonly stream: BroadcastStream<JsonMap>,
    private readonly frames: FrameSource = canvasFrames,
  ) {
    model.addListener(this.onChange);
  }

  /** A move, a new overlay, the bars loaded: the record is looked at in the next frame, with the charts. */
  private readonly onChange = (): void => {
    if (this.disposed || this.pending !== null) return;
    this.pending = this.frames.request(this.put);
  };

  private readonly put = (): void => {
    this.pending = null;
    const { kLineData: bars, endIndex, maData: maLines, gsMaData: gsMaLines } = this.model;
    if (this.disposed || bars.length === 0) return;
    const { stop: index } = roundWindow(endIndex, bars.length);
    const made = this.made;
    if (made?.bars === bars && made.index === index && made.maLines === maLines && made.gsMaLines === gsMaLines) return;
    this.made = { bars, index, maLines, gsMaLines };
    this.stream.add(roundHeaderRecord(this.model, index));
  };

  dispose(): void {
    this.disposed = true;
    this.model.removeListener(this.onChange);
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
  }
}
