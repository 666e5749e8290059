import { type CSSProperties, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MenuiconHelper, menuIdOf } from '@/cy_mh_home/helper/menuicon_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const ICON_SIZE = 72;
const MARK_SIZE = 32;
const LIGHT_THEME = 1;

export const isEditable = (item: JsonMap) => item.editable === 1;

function iconUrlOf(item: JsonMap): string {
  const light = ColorHelper.getThemeIndex() === LIGHT_THEME && !StructHelper.isEmpty(item.whiteImageUrl);
  return textOf((light ? item.whiteImageUrl : item.imageUrl) ?? '');
}

export interface Unread {
  stream: BroadcastStream<number>;
  first: number;
}

/** The customer-service badge follows the chat's unread count; hidden at 0. */
function ServiceBadge({ unread, state, show, item }: { unread: Unread; state: JsonMap; show: boolean; item: JsonMap }) {
  const [count, setCount] = useState(unread.first);
  useEffect(() => {
    const subscription = unread.stream.listen(setCount);
    return () => subscription.cancel();
  }, [unread]);
  return <>{MenuiconHelper.getIconTag(state, show && count !== 0, item)}</>;
}

const cellStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: px(20),
  paddingBottom: px(14),
};

export interface MenuCellProps {
  item: JsonMap;
  editing: boolean;
  /** Whether the item is on the home list now (the remove mark) or not (the add mark). */
  onHome: boolean;
  state: JsonMap;
  unread: Unread;
  onToggle: (item: JsonMap) => void;
  onOpen: (item: JsonMap) => void;
}

/** One function of the full menu page: icon, badge (not while editing), the edit mark (editable items, while editing), title. */
export function MenuCell({ item, editing, onHome, state, unread, onToggle, onOpen }: MenuCellProps) {
  const editable = isEditable(item);
  const id = menuIdOf(item);
  const badge =
    id === MenuiconHelper.menuIconIdsMap.kefu ? (
      <ServiceBadge unread={unread} state={state} show={!editing} item={item} />
    ) : (
      MenuiconHelper.getIconTag(state, !editing, item)
    );
  const onTap = () => {
    if (!editing) onOpen(item);
    else if (editable) onToggle(item);
  };
  return (
    <InkResponse onTap={onTap} style={cellStyle} testId={`menu-cell-${textOf(item.id)}`}>
      <div style={{ position: 'relative', width: px(ICON_SIZE), height: px(ICON_SIZE) }}>
        <UiImagePlaceholder url={iconUrlOf(item)} width={px(ICON_SIZE)} height={px(ICON_SIZE)} fit="contain" />
        {editing && editable ? (
          <span
            data-testid="menu-cell-mark"
            data-mark={onHome ? 'remove' : 'add'}
            style={{ position: 'absolute', top: -px(MARK_SIZE) / 3, right: -px(MARK_SIZE) / 2, lineHeight: 0 }}
          >
            {onHome
              ? ImageHelper.assetImg('homeicons/shanchu', { width: px(MARK_SIZE), height: px(MARK_SIZE) })
              : ImageHelper.assetImg('homeicons/tianjia', { width: px(MARK_SIZE), height: px(MARK_SIZE) })}
          </span>
        ) : null}
      </div>
      <span
        style={{
          ...StyleConfig.menuLabel(),
          marginTop: px(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {textOf(item.title ?? '')}
      </span>
      {badge}
    </InkResponse>
  );
}
