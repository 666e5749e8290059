import { useEffect, useRef } from 'react';
import { type EventClass, eventBus } from '@/cy_init/event/event_bus';

/** Listens to one event class while the calling component is mounted. */
export function useBusEvent<T>(type: EventClass<T>, onData: (event: T) => void): void {
  const latest = useRef(onData);
  latest.current = onData;
  useEffect(() => {
    const subscription = eventBus.on(type).listen((event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
