import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';

/**
 * The newest map on a chart's point stream, the initial map until one arrives. A painter adds the same point again
 * on every paint; the same map does not render again.
 */
export function usePointStream(
  stream: BroadcastStream<JsonMap> | null | undefined,
  initial: JsonMap | null,
): JsonMap | null {
  const [value, setValue] = useState<JsonMap | null>(initial);
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.listen((map) => setValue(map));
    return () => subscription.cancel();
  }, [stream]);
  return value;
}
