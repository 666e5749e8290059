/*
 * Mounts the announcer once and rerenders it with changing row lists, checking the live region's
 * text after each step. The component keeps its starting time and last spoken text between
 * renders, so the steps build on each other and their order matters.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SsReplyAnnouncer } from '@/cy_smartservice/views/ss_reply_announcer';
import type { NIMMessage } from '@/skerrow_nim/nim_message';

const message = (text: string, timestamp: number, isOutgoingMsg = false) =>
  ({ text, timestamp, isOutgoingMsg }) as unknown as NIMMessage;

describe('the chat announces replies politely', () => {
  it("reads a new reply once; the opened history, the user's own lines and older pages stay silent", () => {
    // The opening time, 100, becomes the baseline; this message is not later than it, so the
    // region starts empty.
    const history = [message('您好，有什么可以帮您？', 100)];
    const view = render(<SsReplyAnnouncer rows={history} />);
    const region = screen.getByRole('status');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    view.rerender(<SsReplyAnnouncer rows={[...history, message('我想开户', 200, true)]} />);
    expect(region.textContent).toBe('');
    const rows = [...history, message('我想开户', 200, true), message('请在交易页开户', 300)];
    view.rerender(<SsReplyAnnouncer rows={rows} />);
    expect(region.textContent).toBe('请在交易页开户');
    // 50 lies below the baseline of 100, and the reply at 300 is still the newest, so the text
    // stays put.
    view.rerender(<SsReplyAnnouncer rows={[message('更早的一页', 50), ...rows]} />);
    expect(region.textContent).toBe('请在交易页开户');
  });
});
