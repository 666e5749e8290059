import { px } from '@/cy_helper/helper/size_extension';
import { emojiBaseUrl } from '@/cy_smartservice/helper/emoji_tables';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { customContent, markUnsupported } from '@/cy_smartservice/helper/ss_layout';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import { NIMText } from './nim_text';

const STICKER_TYPE = '3';

/** The sticker's picture path in the catalogue, or null when the message is no sticker the catalogue has. */
export function stickerPathOf(message: NIMMessage): string | null {
  const content = customContent(message);
  if (!content || String(content.type) !== STICKER_TYPE) return null;
  const data = content.data;
  const chartlet = data && typeof data === 'object' ? (data as Record<string, unknown>).chartlet : undefined;
  if (typeof chartlet !== 'string' || !Object.hasOwn(ServiceHelper.emojiCustomList, chartlet)) return null;
  return ServiceHelper.emojiCustomList[chartlet] ?? null;
}

/** A sticker without a bubble; any other custom message becomes the text that its kind is not supported. */
export function NIMCustom({ message }: { message: NIMMessage }) {
  const path = stickerPathOf(message);
  if (path === null) {
    markUnsupported(message);
    return <NIMText message={message} />;
  }
  const size = px(286);
  return (
    <div style={{ padding: `0 ${px(30)}px` }}>
      <div data-testid="nim-sticker" style={{ padding: `${px(28)}px ${px(30)}px`, maxWidth: px(480), minHeight: 40 }}>
        <UiImagePlaceholder url={`${emojiBaseUrl()}${path}`} width={size} height={size} fit="cover" />
      </div>
    </div>
  );
}
