/**
 * The part of the page's live quote that a view shows. The view renders again only when that part reads
 * otherwise, not on every poll of the quote (each poll brings a new snapshot, most of whose figures stay).
 */
import { useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';

export function useQuotePart<V>(basic: KLineBasicController, read: (data: JsonMap) => V): V {
  const last = useRef<{ value: V } | null>(null);
  return useListenableValue(basic, (controller) => {
    const value = read(controller.basicData);
    // The same content read again is the value kept: the store sees no change.
    if (last.current && sameContent(last.current.value, value)) return last.current.value;
    last.current = { value };
    return value;
  });
}
