import { useRef } from 'react';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import type { NIMMessage } from '@/skerrow_nim/nim_message';

/** The text of the newest reply that came after `since` (ms); older history loaded later is never read out. */
export function newestReply(rows: readonly NIMMessage[], since: number): NIMMessage | null {
  let newest: NIMMessage | null = null;
  for (const message of rows) {
    const at = message.timestamp ?? 0;
    if (message.isOutgoingMsg === true || at <= since || !message.text) continue;
    if (!newest || at > (newest.timestamp ?? 0)) newest = message;
  }
  return newest;
}

/** A polite live region: a screen reader reads each new reply once, without moving the user's focus. */
export function SsReplyAnnouncer({ rows }: { rows: readonly NIMMessage[] }) {
  // What the conversation held when it opened is not news.
  const since = useRef<number | null>(null);
  const spoken = useRef('');
  if (since.current === null) since.current = Math.max(0, ...rows.map((m) => m.timestamp ?? 0));
  const reply = newestReply(rows, since.current);
  if (reply) spoken.current = reply.text ?? '';
  return (
    <div role="status" aria-live="polite" data-testid="ss-reply-announcer" style={VISUALLY_HIDDEN}>
      {spoken.current}
    </div>
  );
}
