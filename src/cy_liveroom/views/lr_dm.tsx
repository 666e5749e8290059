import { memo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { DanmuController } from '@/cy_liveroom/controller/danmu_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/** One bubble; a message map is never changed, so a row already shown is not drawn again. */
const MessageRow = memo(function MessageRow({ message, maxWidth }: { message: JsonMap; maxWidth: number }) {
  const text = typeof message.msg === 'string' ? message.msg : '';
  const name = typeof message.user_name === 'string' ? message.user_name : '';
  return <div data-testid="lr-dm-item">{UiWidgets.danMuItem(text, name, { maxWidth })}</div>;
});

/** The record's bubbles in display order, following the model. */
export function LrDmMessages({ model, maxWidth }: { model: DanmuController; maxWidth: number }) {
  useListenable(model);
  return (
    <div data-testid="lr-dm-list" style={{ display: 'flex', flexDirection: 'column', gap: px(12) }}>
      {model.messages.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages are only appended, or replaced as a whole
        <MessageRow key={i} message={m} maxWidth={maxWidth} />
      ))}
    </div>
  );
}

/** The chat record: the room's notice in a card, then the stored record newest first and the live messages. */
export function LrDm({ maxWidth, roomCode }: { maxWidth: number; roomCode: unknown }) {
  const [model] = useState(() => new DanmuController({ room_code: roomCode }));
  const body = (m: DanmuController) => (
    <div
      data-testid="lr-dm"
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
    >
      <div style={{ margin: `0 ${px(32)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {m.notice !== null && (
          <div
            data-testid="lr-dm-notice"
            style={{
              width: maxWidth,
              boxSizing: 'border-box',
              margin: `${px(6)}px 0`,
              padding: px(20),
              background: 'rgba(0, 0, 0, 0.3)',
              borderRadius: px(12),
              color: '#FBDA6E',
              fontSize: px(26),
              fontWeight: 400,
            }}
          >
            {m.notice}
          </div>
        )}
        <LrDmMessages model={m} maxWidth={maxWidth} />
      </div>
    </div>
  );
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => <UiProvider model={m} onRetry={(c) => void c.initData()} showEmpty={false} builder={body} />}
    />
  );
}
