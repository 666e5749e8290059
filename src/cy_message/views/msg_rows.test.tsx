/*
 * Renders message rows for the different columns and checks their text, pictures, stock tag, title
 * colour and click targets, then checks what opening a message does to the list. Rows are drawn
 * through rowKindOf, so the tables also exercise the mapping from column to row kind. The edition
 * is global state: it is set once for the file, and the one case that changes it must put it back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { MessageColumnController } from '@/cy_message/controller/message_column_controller';
import { MessageController } from '@/cy_message/controller/message_controller';
import { MsgRowKind, rowKindOf } from '@/cy_message/model/message_records';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MessageRow } from './msg_rows';
import { openMessage } from './u_msg_list';

beforeAll(() => {
  installEdition();
  Global.projectKey = ProjectMap.gmuhe;
});
// Unmounting after each case keeps the screen queries of the next one from finding old rows.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shaped like the replyData of a comment reply; the row cases pass it nested under that key, not
 * as the message itself.
 */
const reply = {
  userImageUrl: 'https://a.test/u.png',
  userName: '助理',
  replyTime: '2026-12-21 10:00:00',
  replyText: '谢谢',
  commentText: '好文',
  originalText: '市场解读',
  columnId: '12',
  originalId: 7,
};
const tree = [
  { columnName: '投研', level: 1 },
  { columnName: '策略', level: 2 },
];
/**
 * Defaults that a case overrides by key. The empty column path keeps source names out of the text
 * unless a case supplies its own tree.
 */
const base = { title: '标题', content: '正文', messageTime: '09:30', columnTreeList: [] };

/**
 * Renders one row and reduces it to plain values, so the table below can state its expectations as
 * data. The click handlers do nothing here; clicks have their own case further down.
 */
function draw(columnId: number, message: JsonMap) {
  const { container } = render(
    <MessageRow
      kind={rowKindOf(columnId)}
      message={{ ...base, ...message }}
      onOpen={() => {}}
      onReplyDetail={() => {}}
    />,
  );
  return {
    text: container.textContent ?? '',
    // A picture shows as its image, or as the placeholder box (which draws an image of its own).
    pictures: [...container.querySelectorAll('img, [data-testid="image-error"]')].filter(
      (el) => !el.parentElement?.closest('[data-testid="image-error"]'),
    ).length,
    tag: screen.queryByTestId('stock-tag')?.textContent ?? '',
  };
}

describe('message rows by column', () => {
  // Each row lists only the properties it cares about. The lacks entries matter as much as the has
  // entries: hot news must leave out the content, a content message must leave out the title, and
  // a system message naming its stock shows that name in place of the title.
  it.each([
    [
      'a reply',
      28,
      { replyData: reply },
      { has: ['助理回复了你的评论', '回复内容：谢谢', '我的评论：好文', '原文：市场解读'] },
    ],
    ['a reply without its data', 28, {}, { text: '' }],
    ['an alert', 29, {}, { has: ['标题', '09:30', '正文'], pictures: 0 }],
    ['hot news', 1, { showPic: 'https://a.test/p.png' }, { has: ['标题'], lacks: ['正文'], pictures: 1 }],
    ['a content message', 36, { showPic: 'https://a.test/p.png' }, { has: ['正文'], lacks: ['标题'], pictures: 1 }],
    [
      'a video with its teacher',
      2,
      { showPic: 'https://a.test/p.png', teacher: '林' },
      { has: ['讲师：林'], pictures: 1 },
    ],
    ['a video without picture or teacher', 37, { showPic: '' }, { lacks: ['讲师'], pictures: 0 }],
    ['an insight without picture', 3, { showPic: null, columnTreeList: tree }, { has: ['策略'], pictures: 1 }],
    [
      'a system message of a stock',
      8,
      { stockName: '华光科技', stockExchangeCode: '600519.SH' },
      { has: ['华光科技'], lacks: ['标题'], tag: 'SH' },
    ],
    [
      'a system message with a code only',
      45,
      { stockName: '', stockExchangeCode: '600519.SH' },
      { has: ['标题'], tag: '' },
    ],
    ['a system message with its column path', 8, { columnTreeList: tree }, { has: ['投研'] }],
  ])(
    '%s',
    (_name, columnId, message, want: {
      has?: string[];
      lacks?: string[];
      pictures?: number;
      tag?: string;
      text?: string;
    }) => {
      const row = draw(columnId, message);
      for (const part of want.has ?? []) expect(row.text).toContain(part);
      for (const part of want.lacks ?? []) expect(row.text).not.toContain(part);
      // Compared with undefined rather than tested for truth, because 0 pictures, an empty tag and
      // an empty text are real expectations that would otherwise be skipped.
      if (want.pictures !== undefined) expect(row.pictures).toBe(want.pictures);
      if (want.tag !== undefined) expect(row.tag).toBe(want.tag);
      if (want.text !== undefined) expect(row.text).toBe(want.text);
    },
  );

  // The path ends at level 3, so the level 2 entry that gmuhe would choose and the last entry
  // differ.
  it('names the insight source by the last path entry in the other editions', () => {
    Global.projectKey = ProjectMap.gcalder;
    try {
      expect(draw(3, { columnTreeList: [...tree, { columnName: '深度', level: 3 }] }).text).toContain('深度');
    } finally {
      // Restored even when the expectation fails, since beforeAll sets the edition only once and
      // later cases would run under the wrong one.
      Global.projectKey = ProjectMap.gmuhe;
    }
  });

  it.each([
    [0, MyColor.textColor1],
    [1, MyColor.textColor3],
  ])('draws the title of a message with isRead %i in its read colour', (isRead, colour) => {
    render(
      <MessageRow kind={MsgRowKind.alert} message={{ ...base, isRead }} onOpen={() => {}} onReplyDetail={() => {}} />,
    );
    // The expected colour passes through an element's style as well, so both sides are compared in
    // the notation the DOM gives back.
    const expected = document.createElement('span');
    expected.style.color = ColorHelper.getThemeColor(colour);
    expect(screen.getByText('标题').style.color).toBe(expected.style.color);
  });

  it('opens the original from its box and the comment detail from the rest of a reply', () => {
    const onOpen = vi.fn();
    const onReplyDetail = vi.fn();
    render(
      <MessageRow
        kind={MsgRowKind.commentReply}
        message={{ replyData: reply }}
        onOpen={onOpen}
        onReplyDetail={onReplyDetail}
      />,
    );
    // The detail count must stay 0 here, which shows that a click on the original box does not
    // also count as a click on the reply around it.
    fireEvent.click(screen.getByTestId('reply-original'));
    expect([onOpen.mock.calls.length, onReplyDetail.mock.calls.length]).toEqual([1, 0]);
    // The counts are cumulative, so the unchanged 1 for onOpen shows that this click reached only
    // the detail handler.
    fireEvent.click(screen.getByText('回复内容：'));
    expect([onOpen.mock.calls.length, onReplyDetail.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('opening a message from the list', () => {
  // The "2" case pins that a value other than 1 counts as unread, even as text.
  it.each([
    [0, true],
    ['2', true],
    [1, false],
  ])('isRead %j: read mark from the list %s, the router always', (isRead, marked) => {
    // Both calls are replaced by resolved mocks, so the case observes them without sending a
    // request or opening a page.
    const update = vi.spyOn(MessageController, 'updateStatus').mockResolvedValue();
    const route = vi.spyOn(JpushHelper, 'jpushMessageToPage').mockResolvedValue();
    const controller = new MessageColumnController({ columnId: 1 });
    const message = { serialNo: 'S9', isRead };
    // The opened message sits at index 1 behind another unread one, so marking the wrong position
    // would be noticed.
    controller.list = [{ serialNo: 'S0', isRead: 0 }, message];
    openMessage(controller, message, 1);
    expect(update.mock.calls).toEqual(marked ? [['S9']] : []);
    // A message that was already read keeps its value; an unread one is set to the number 1 in the
    // list itself.
    expect(controller.list[1]?.isRead).toBe(marked ? 1 : isRead);
    expect(controller.list[0]?.isRead).toBe(0);
    expect(route).toHaveBeenCalledWith(message);
  });
});
