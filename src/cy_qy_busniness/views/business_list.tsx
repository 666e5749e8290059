/*
 * Loads the full broker list once, shows it by letter and narrows it as the search text changes.
 * Each search starts again from the loaded list, not from the rows on screen, so deleting
 * characters brings brokers back. A tap asks the controller to add the broker; on success the page
 * announces the change on the event bus and closes itself after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { TradeChaneEvent } from '@/cy_init/event/events';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { OpenController } from '@/cy_qy_busniness/controller/open_controller';
import type { BusinessModel } from '@/cy_qy_busniness/model/business_model';
import { LetterIndexList, markHeaders } from '@/cy_qy_busniness/uilib/letter_index_list';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
/**
 * Leaves the page up for one second after a successful add.
 */
const CLOSE_AFTER_ADD_MS = 1000;
const ROW_HEIGHT = 96;

/** The brokers a search text shows: all for a blank text, else those whose name holds the text as typed. */
export function filterBrokers(all: readonly BusinessModel[], text: string): BusinessModel[] {
  // A blank text gives a new array, but the broker objects in it are the same ones. The typed text
  // is not trimmed for the match: " 证券" finds "翠微 证券" and not "晨曦证券".
  const shown = text.trim() === '' ? [...all] : all.filter((broker) => broker.name.includes(text));
  // Has to follow the filter: when the first broker of a letter drops out, the next one must take
  // over the header.
  markHeaders(shown);
  return shown;
}

/** "选择券商": every broker by letter; a tap adds it to the user's brokers and tells the opening home. */
export function BusinessList() {
  useThemeVersion();
  const controller = useOwnedModel(() => new OpenController());
  const search = useOwnedModel(() => new TextEditingController());
  const [all, setAll] = useState<BusinessModel[]>([]);
  const [shown, setShown] = useState<BusinessModel[]>([]);
  // Starts the closing timer through the effect below; the ref beside it is what a tap checks.
  const [added, setAdded] = useState(false);
  // Read at the tap itself: a second tap before the page has redrawn must not add again.
  const addedNow = useRef(false);

  useEffect(() => {
    // Turned off by the cleanup, so a list that arrives after the page has gone sets no state and
    // adds no listener.
    let live = true;
    // Kept in the effect's own scope because onSearch is created once per effect run and would not
    // see later values of the `all` state.
    let brokers: BusinessModel[] = [];
    const onSearch = () => setShown(filterBrokers(brokers, search.text));
    void controller.initAllTradeData().then((list) => {
      if (!live) return;
      brokers = list;
      setAll(list);
      setShown(filterBrokers(list, ''));
      // Listening starts only once the list is here, so onSearch does not filter the empty
      // starting array.
      search.addListener(onSearch);
    });
    return () => {
      live = false;
      search.removeListener(onSearch);
    };
  }, [controller, search]);

  useEffect(() => {
    if (!added) return;
    const timer = setTimeout(() => RouterHelper.pop(), CLOSE_AFTER_ADD_MS);
    // If the page goes away within that second, the pending pop is cancelled; otherwise it would
    // close whatever page is on top by then.
    return () => clearTimeout(timer);
  }, [added]);

  const tap = async (broker: BusinessModel) => {
    if (addedNow.current) return;
    RecordHelper.recordAction('交易', '列表', '点击', { global1: '添加券商', global2: broker.name });
    // A refused add returns before either flag is set, so the user can tap again. The tap itself
    // has been recorded by then.
    if (!(await controller.addMyTrade(broker.info.id))) return;
    addedNow.current = true;
    setAdded(true);
    // Carries the broker's raw record, not the BusinessModel built around it.
    eventBus.fire(new TradeChaneEvent(broker.info));
  };

  return (
    <UiPageFrame page="business_list" title="选择券商" background={c(MyColor.bgColor1)}>
      <div style={{ padding: `${px(12)}px ${px(20)}px`, background: c(MyColor.bgColor2) }}>
        {UiWidgets.appSearchBar(
          () => {
            search.clear();
            DeviceHelper.closeKeyboard();
          },
          search,
          window.innerWidth - px(40),
        )}
      </div>
      <div data-count={all.length} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LetterIndexList
          rows={shown}
          rowKey={(broker, i) => `${broker.code}${i}`}
          renderRow={(broker) => (
            <InkResponse
              testId="broker-row"
              onTap={() => void tap(broker)}
              style={{
                display: 'block',
                height: px(ROW_HEIGHT),
                lineHeight: `${px(ROW_HEIGHT)}px`,
                padding: `0 ${px(60)}px 0 ${px(30)}px`,
                fontSize: px(30),
                color: c(MyColor.textColor1),
                borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
              }}
            >
              {broker.name}
            </InkResponse>
          )}
        />
      </div>
    </UiPageFrame>
  );
}
