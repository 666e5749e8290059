import type { JsonMap } from '@/cy_helper/base/json';
import { UiDragBox } from '@/cy_ui/widgets/ui_drag_grid';

const labelOf = (channel: JsonMap): string =>
  typeof channel.name === 'string' ? channel.name : String(channel.name ?? '');

/** The insight column's channel editor grid: chips show each channel's `name`. */
export function UiDrag({ list, onChange }: { list: JsonMap[]; onChange: (list: JsonMap[]) => void }) {
  return <UiDragBox list={list} onChange={onChange} labelOf={labelOf} />;
}
