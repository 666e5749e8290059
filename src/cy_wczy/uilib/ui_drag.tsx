import type { JsonMap } from '@/cy_helper/base/json';
import { UiDragBox } from '@/cy_ui/widgets/ui_drag_grid';

const labelOf = (channel: JsonMap): string =>
  typeof channel.columnName === 'string' ? channel.columnName : String(channel.columnName ?? '');

/** The commentary column's channel editor grid: chips show each channel's `columnName`. */
export function UiDrag({ list, onChange }: { list: JsonMap[]; onChange: (list: JsonMap[]) => void }) {
  return <UiDragBox list={list} onChange={onChange} labelOf={labelOf} />;
}
