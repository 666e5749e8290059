// The live room's danmaku wall in full screen (15 lanes) and its chat record, for the live-room benchmark: hooks to
// fill the wall with moving bubbles and to append live messages to the record, timing each render and commit.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DanmuController } from '@/cy_liveroom/controller/danmu_controller';
import { BarrageItem, BarrageWallController, ChannelOptions } from '@/cy_liveroom/uilib/barrage';
import { UiBarrage, type UiBarrageState } from '@/cy_liveroom/uilib/ui_barrage';
import { LrDmMessages } from '@/cy_liveroom/views/lr_dm';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const wall = BarrageWallController.all(15, new ChannelOptions(34));
const record = new DanmuController({ room_code: 1 });
const barrage: { current: UiBarrageState | null } = { current: null };

function Page() {
  return (
    <div style={{ display: 'flex', height: '100vh' }}>
      <div style={{ flex: 2, position: 'relative' }}>
        <UiBarrage controller={wall} stateRef={barrage} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="record">
        <LrDmMessages model={record} maxWidth={240} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);

let n = 0;
Object.assign(window, {
  liveRoom: {
    /** Adds `count` bubbles spread over the lanes, all moving. */
    fillWall(count: number): number {
      flushSync(() => {
        if (!barrage.current?.isRunning) barrage.current?.change();
        for (let i = 0; i < count; i += 1) {
          wall.add(
            new BarrageItem(UiWidgets.danMuItem(`第${(n += 1)}条弹幕：今天这波行情怎么看`, `观众${n}`), 1, true),
          );
        }
      });
      return wall.channels.reduce((sum, c) => sum + c.value.size, 0);
    },
    /** Appends `count` live messages one at a time; the milliseconds of each render and commit. */
    append(count: number): number[] {
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const start = performance.now();
        flushSync(() => {
          record.messages = [...record.messages, { msg: `消息${(n += 1)}`, user_name: `观众${n}` }];
          record.notifyListeners();
        });
        times.push(performance.now() - start);
      }
      return times;
    },
  },
});
