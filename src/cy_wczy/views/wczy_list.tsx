/*
 * Shows one channel's list of video cards and gives its parent a small handle on it. WczyList owns
 * the channel's WczyListController, starts the first load when ProviderWidget reports the model
 * ready, and leaves the choice of loaded, empty or retry view to UiProvider; Rows then draws
 * controller.list. Calls through stateRef go to the same controller the cards use.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { WczyListController } from '@/cy_wczy/controller/wczy_list_controller';
import { WczyListItem } from '@/cy_wczy/views/wczy_list_item';

/** What the home page reaches of a channel list. */
export interface WczyListState {
  searchText(text: string): void;
  updatePlayNum(index: number): void;
}

export interface WczyListProps {
  columnId: unknown;
  columnName: string | null;
  stateRef?: Ref<WczyListState>;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function Rows({ controller, columnName }: { controller: WczyListController; columnName: string }) {
  // Listening here lets a controller notice redraw the cards without a render of WczyList.
  useListenable(controller);
  const clickRecord = (row: JsonMap) =>
    RecordHelper.recordAction('望川直言', '首页', '查看', {
      module2: columnName,
      global1: textOf(row.title),
      global2: textOf(row.teacher),
      global3: textOf(row.columnName),
    });
  return (
    <UiRefresh model={controller} enableRefresh={false} topBouncing scrollWithPage>
      {controller.list.map((row, index) => (
        <WczyListItem
          key={textOf(row.id) || index}
          row={row}
          index={index}
          controller={controller}
          onPlayNum={(i) => controller.updatePlayNum(i)}
          onClickRecord={clickRecord}
        />
      ))}
    </UiRefresh>
  );
}

/** One channel of the commentary home: its paged cards, filtered by the page's search text. */
export function WczyList({ columnId, columnName, stateRef }: WczyListProps) {
  // Built once from the columnId of the first render; a later change of that prop does not reach
  // the controller, so another channel needs its own mounted WczyList.
  const [controller] = useState(() => new WczyListController({ column: columnId }));
  const name = columnName ?? '';
  // The handle is rebuilt when name changes, so a search is recorded under the current channel
  // name and not the first one. A null columnName is recorded as ''.
  useImperativeHandle(
    stateRef,
    () => ({
      searchText(text: string) {
        // The controller gets the text first; the usage record is not awaited.
        controller.searchText = text;
        void RecordHelper.userFooterRecord('20210003', { event: '望川直言', global1: name, global2: text });
      },
      updatePlayNum(index: number) {
        controller.updatePlayNum(index);
      },
    }),
    [controller, name],
  );
  return (
    <div data-testid="wczy-list" data-column={textOf(columnId)}>
      <ProviderWidget
        model={controller}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <UiProvider
            model={m}
            onRetry={(c) => void c.initData()}
            emptyView={<ViewStateEmptyWidget message="暂无数据" onPressed={() => void m.initData()} />}
            builder={(c) => <Rows controller={c} columnName={name} />}
          />
        )}
      />
    </div>
  );
}
