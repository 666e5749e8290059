import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { RowTexts, TextHolderRef } from '@/cy_kline_base/uilib/use_point_texts';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { showText } from '@/cy_ui/tools/text_nodes';

/**
 * One value of a model, rendering again only when that value changes: a round's controllers notify on every move,
 * and most views follow one field of them.
 */
export function useModelValue<T>(model: Listenable, select: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, select);
}

/**
 * A view of figures that change on every notify (a replay tick): it renders again only when the shape changes; a
 * notify that changes only figures writes them straight into the texts rendered, with no render.
 */
export function useModelTexts<R extends RowTexts>(
  model: Listenable,
  read: () => R,
): { view: R; textRef: TextHolderRef } {
  const holders = useRef<Array<HTMLElement | null>>([]);
  const latest = useRef(read);
  latest.current = read;
  useModelValue(model, () => read().shape);
  const view = read();
  const write = useCallback((texts: RowTexts['texts']) => {
    for (const [i, text] of texts.entries()) if (text !== null) showText(holders.current[i], text);
  }, []);
  // Subscribed at commit, with the figures of now: a notify between the render and the subscription is not lost.
  useLayoutEffect(() => {
    const onChange = () => write(latest.current().texts);
    onChange();
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model, write]);
  const textRef = useCallback<TextHolderRef>(
    (index) => (element) => {
      holders.current[index] = element;
    },
    [],
  );
  return { view, textRef };
}
