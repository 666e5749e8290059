/*
 * Pins down the delivery rules of the event bus: asynchronous, in firing order, by event class,
 * without replay, and with listeners isolated from each other's exceptions. Each test creates its
 * own EventBus, so no subscription or queued event carries over. Events are fired synchronously,
 * and `settle` then lets the queue drain before the results are compared.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '@/cy_init/event/event_bus';
import { HomePageEvent, LoginSucess, TabEvent } from '@/cy_init/event/events';

/**
 * The bus drains in a microtask, and a zero timeout runs after pending microtasks, so everything
 * fired before it has been delivered, including events fired by listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after fire returns, in firing order, only to listeners of the class', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(HomePageEvent).listen((event) => heard.push(`home ${event.index}`));
    bus.on(TabEvent).listen(() => heard.push('tab'));
    bus.fire(new HomePageEvent(1));
    bus.fire(new TabEvent());
    bus.fire(new HomePageEvent(2));
    // Nobody listens for this class, so it is dropped at `fire` and leaves no trace in `heard`.
    bus.fire(new LoginSucess());
    // Still empty, because the drain cannot start before this synchronous code yields.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['home 1', 'tab', 'home 2']);
  });

  it('does not replay an event fired before anyone listened, nor deliver after cancel', async () => {
    const bus = new EventBus();
    const heard: number[] = [];
    bus.fire(new HomePageEvent(0));
    const subscription = bus.on(HomePageEvent).listen((event) => heard.push(event.index));
    // Queued while the listener is subscribed, but the cancel below comes before the drain, which
    // checks the subscription again and skips it.
    bus.fire(new HomePageEvent(1));
    subscription.cancel();
    bus.fire(new HomePageEvent(2));
    await settle();
    expect(heard).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const errors: unknown[] = [];
    // Replaces the default handler, which would pass the exceptions to the app's error sink.
    bus.onListenerError = (error) => errors.push(error);
    const heard: number[] = [];
    bus.on(HomePageEvent).listen(() => {
      throw new Error('listener failed');
    });
    bus.on(HomePageEvent).listen((event) => heard.push(event.index));
    bus.fire(new HomePageEvent(3));
    bus.fire(new HomePageEvent(4));
    await settle();
    expect(heard).toEqual([3, 4]);
    // The failing listener stays subscribed after its first exception, so two events give two
    // errors.
    expect(errors).toHaveLength(2);
  });

  it('queues an event fired by a listener behind the ones already fired', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(HomePageEvent).listen((event) => {
      heard.push(`home ${event.index}`);
      // Fired in the middle of a drain, so it joins the end of the same queue. Home 2 is already
      // waiting there, and that is why "tab" comes last.
      if (event.index === 1) bus.fire(new TabEvent());
    });
    bus.on(TabEvent).listen(() => heard.push('tab'));
    bus.fire(new HomePageEvent(1));
    bus.fire(new HomePageEvent(2));
    await settle();
    expect(heard).toEqual(['home 1', 'home 2', 'tab']);
  });
});
