import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The channel order as text, to tell whether an editor session changed it. */
export const channelOrderOf = (list: JsonMap[], key: string): string => JSON.stringify(list.map((ch) => ch[key]));

export interface ChannelEditorOptions {
  list: JsonMap[];
  /** The key that tells channels apart, to compare orders. */
  idKey: string;
  /** The column's own drag grid over the list, given the report of each move. */
  grid: (onChange: (moved: JsonMap[]) => void) => ReactNode;
  /** Each completed move, with whether the order now differs from the one the sheet opened with. */
  onMove: (moved: JsonMap[], changed: boolean) => void;
  /** The close button, with whether the order differs from the one the sheet opened with. */
  onClose: (changed: boolean) => void;
}

/** The research columns' channel editor: the sheet "全部频道" over a drag grid; the close button reports a net change. */
export function showChannelEditor({ list, idKey, grid, onMove, onClose }: ChannelEditorOptions): void {
  const remembered = channelOrderOf(list, idKey);
  let changed = false;
  UiDialog.showBottomDialog(
    null,
    <div style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      <div style={{ padding: `${px(24)}px ${px(32)}px 0`, display: 'flex', alignItems: 'baseline', gap: px(16) }}>
        <span style={{ fontSize: px(30), fontWeight: 500, color: c(MyColor.textColor2) }}>我的频道</span>
        <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>长按编辑频道顺序</span>
      </div>
      {grid((moved) => {
        changed = channelOrderOf(moved, idKey) !== remembered;
        onMove(moved, changed);
      })}
    </div>,
    { title: '全部频道', isCloseBtn: true, color: c(MyColor.bgColor2), closeFunc: () => onClose(changed) },
  );
}
