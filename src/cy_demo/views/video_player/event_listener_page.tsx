import { useEffect, useState } from 'react';
import {
  Gap,
  SampleFrame,
  SamplePlayer,
  SampleText,
  sampleConfiguration,
} from '@/cy_demo/views/video_player/sample_widgets';
import { demoMedia } from '@/cy_demo/views/video_player/utils';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { VideoPlayerController, type VideoPlayerEvent } from '@/platform/video';

/** A value as a map prints it: lists in brackets, maps in braces with "key: value" pairs. */
function written(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(written).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${written(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** One line of the log: the event's type and its parameters. */
export function eventLine(event: VideoPlayerEvent): string {
  const { type, ...parameters } = event;
  return `Event: ${type} parameters: ${written(parameters)}`;
}

/** The log of the player's events, newest first. */
export class EventLog {
  readonly events: VideoPlayerEvent[] = [];
  readonly timestamps = new BroadcastStream<number>();

  readonly handler = (event: VideoPlayerEvent) => {
    this.events.unshift(event);
    this.timestamps.add(Date.now());
  };
}

export function EventListenerPage() {
  const [controller] = useState(() => {
    const made = new VideoPlayerController(sampleConfiguration());
    void made.setupDataSource({ type: 'network', url: demoMedia().hostedVideo });
    return made;
  });
  const [log] = useState(() => new EventLog());
  const [, setShown] = useState(0);
  useEffect(() => {
    controller.addEventsListener(log.handler);
    const subscription = log.timestamps.listen(setShown);
    return () => {
      subscription.cancel();
      controller.removeEventListener(log.handler);
    };
  }, [controller, log]);
  useEffect(() => () => log.timestamps.close(), [log]);
  return (
    <SampleFrame page="EventListenerPage" title="Event listener">
      <Gap />
      <SampleText>The player publishes its events to listeners: start the player to see them flow below.</SampleText>
      <SamplePlayer controller={controller} />
      <div data-testid="event-log" style={{ padding: '0 16px' }}>
        {log.events.map((event, i) => (
          // The log only grows at the front: an event's place from the end stays its own.
          // biome-ignore lint/suspicious/noArrayIndexKey: counted from the end, the key never moves to another event
          <div key={log.events.length - i} data-testid="event-line">
            <div style={{ fontSize: 13, padding: '6px 0', wordBreak: 'break-all' }}>{eventLine(event)}</div>
            <div style={{ height: 1, background: ColorHelper.getThemeColor(MyColor.bgColor5) }} />
          </div>
        ))}
      </div>
    </SampleFrame>
  );
}
