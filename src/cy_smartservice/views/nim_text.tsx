import type { ReactNode } from 'react';
import { HtmlHelper } from '@/cy_helper/helper/html_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { LaunchMode, RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceHelper, type TextRun } from '@/cy_smartservice/helper/service_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { writeClipboardText } from '@/platform/clipboard';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import { bubbleStyle, LongPress, NoSuccess, type OnResend, sideRow } from './nim_bubble';

const COPIED = '复制成功';
const WEB_SCHEME = /^https?:\/\//i;

/** A link of a message: "http://" goes in front of a bare address; only web addresses leave the app. */
export function messageLinkTarget(run: TextRun): string | null {
  const target = run.has_http ? run.name : `http://${run.name}`;
  return WEB_SCHEME.test(target) ? target : null;
}

export function openMessageLink(run: TextRun): void {
  const target = messageLinkTarget(run);
  if (target) void RouterHelper.launchInBrowser(target, { mode: LaunchMode.platformDefault });
}

function runView(run: TextRun, index: number): ReactNode {
  if (run.name_type === 'image') {
    return (
      <span key={index} style={{ display: 'inline-block', verticalAlign: 'middle' }}>
        <UiImagePlaceholder url={run.name} width={px(44)} height={px(44)} fit="cover" />
      </span>
    );
  }
  if (run.name_type === 'url') {
    return (
      <a
        key={index}
        href={messageLinkTarget(run) ?? '#'}
        onClick={(event) => {
          event.preventDefault();
          openMessageLink(run);
        }}
        style={{ color: 'inherit', textDecoration: 'underline' }}
      >
        {run.name}
      </a>
    );
  }
  return <span key={index}>{run.name}</span>;
}

/**
 * A bubble shows at most this much of a message (about a hundred lines on a phone); a long press still copies the
 * whole text. A server message of megabytes would otherwise hold the page for seconds at every redraw.
 */
export const MAX_SHOWN_TEXT = 2_000;
const CUT_MARK = '…';

/** The runs of a message text, tags removed, trimmed, cut at `MAX_SHOWN_TEXT`; empty when nothing is left. */
export function textRunsOf(text: string | null): TextRun[] {
  const trimmed = (text ?? '').trim();
  const shown = trimmed.length > MAX_SHOWN_TEXT ? `${trimmed.slice(0, MAX_SHOWN_TEXT)}${CUT_MARK}` : trimmed;
  const plain = HtmlHelper.removeAllHtmlTags(shown);
  return plain === '' ? [] : ServiceHelper.formatTextToData(plain);
}

/** A text bubble: emoji pictures and links inline; a long press copies the text as stored. */
export function NIMText({ message, onResend }: { message: NIMMessage; onResend?: OnResend }) {
  const outgoing = message.isOutgoingMsg === true;
  const copy = () => {
    void writeClipboardText(message.text ?? '').then((done) => done && UiDialog.showMsg(COPIED));
  };
  const bubble = (
    <div data-testid="nim-text" style={{ ...bubbleStyle(outgoing), textAlign: 'left' }}>
      {textRunsOf(message.text).map(runView)}
    </div>
  );
  return <LongPress onLongPress={copy}>{sideRow(NoSuccess.getLastWidget(message, bubble, onResend))}</LongPress>;
}
