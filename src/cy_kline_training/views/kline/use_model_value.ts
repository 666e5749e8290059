import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { RowSource } from '@/cy_kline_base/uilib/live_text_row';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { canvasFrames, type FrameSource } from '@/cy_ui/tools/ticker';

/**
 * One value of a model, rendering again only when that value changes: a round's controllers notify on every move,
 * and most views follow one field of them.
 */
export function useModelValue<T>(model: Listenable, select: () => T): T {
  return useSyncExternalStore(useModelSource(model), select);
}

/** A live row's source on a model: the row reads it again on every notify (a replay tick). */
export function useModelSource(model: Listenable): RowSource {
  return useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
}

/**
 * A live row's source on a model that tells the row in the next frame after the model notified, once however often
 * it did (a replay tick and a trade at the same minute): the row is written once a frame, with the charts' paints.
 */
export function useFrameSource(model: Listenable, frames: FrameSource = canvasFrames): RowSource {
  return useCallback(
    (onChange: () => void) => {
      let pending: number | null = null;
      const tell = () => {
        pending = null;
        onChange();
      };
      const listener = () => {
        pending ??= frames.request(tell);
      };
      model.addListener(listener);
      return () => {
        model.removeListener(listener);
        if (pending !== null) frames.cancel(pending);
      };
    },
    [model, frames],
  );
}

/**
 * A source on a round's header stream for any number of rows: `latest` holds the newest record (the initial one until
 * one arrives), and every row is told of each record.
 */
export function useHeaderSource(
  stream: BroadcastStream<JsonMap>,
  initial: JsonMap | null,
): { source: RowSource; latest: { readonly current: JsonMap | null } } {
  const latest = useRef<JsonMap | null>(initial);
  const source = useCallback<RowSource>(
    (onChange) => {
      const subscription = stream.listen((map) => {
        latest.current = map;
        onChange();
      });
      return () => subscription.cancel();
    },
    [stream],
  );
  return { source, latest };
}
