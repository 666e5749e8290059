/**
 * "我的记录": one summary card per training type, then a paged table of finished rounds per type; a row opens its
 * round again for review.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainCommon } from '@/cy_kline_training/base/train_common';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainRecordController } from '@/cy_kline_training/controller/train_record_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useDisposeAfterLastUnmount, useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { StateLoading } from '@/cy_provider/ui/state_loading';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/**
 * The server's number for a type, as found in trainType of rows and totals. It is not the
 * EnumTrainType value that the components pass around, so don't compare the two directly.
 */
const TIME_CODE = 3;
const DUEL_CODE = 4;
/**
 * The three widths are shared by TableHeader and RecordRow; change them here so that captions stay
 * over their figures.
 */
const DATE_WIDTH = 220;
const YIELD_WIDTH = 150;
const RANGE_WIDTH = 190;

/** The four tabs of the records and ranking pages, in the catalogue's order. */
export const TRAIN_TABS: ReadonlyArray<{ name: string; trainType: EnumTrainType }> = TrainCommon.trainTabSetting
  .slice(1)
  .map((entry) => ({ name: textOf(entry.name), trainType: entry.trainType as EnumTrainType }));

/** A figure the server wrote as text, in the colour of its sign; zero and "--" in `flat`. */
export function figureColor(value: unknown, flat: MyColor = MyColor.stockFlatColor): string {
  // Takes the raw value, text or number, and leaves reading its sign to ConvertsHelper. Callers
  // pass textColor1 as flat where a zero should look like ordinary text.
  return ConvertsHelper.getKStockColorByValue(value, { flatColor: flat });
}

/** The date lines of a row: a time-sharing round has its one day, the others start "至" over the end. */
export function getShowDate(row: JsonMap): string[] {
  // Number() accepts the date as a number or as digits in text.
  const start = DateHelper.formatIntTimeToStr(Number(row.trainStartTime));
  // Compares the row's own code, so the result does not depend on which tab shows the row. Such a
  // round yields one line; the others yield two, the first ending in "至".
  if (Number(row.trainType) === TIME_CODE) return [start];
  return [`${start}至`, DateHelper.formatIntTimeToStr(Number(row.trainEndTime))];
}

/** The summary entries shown: a type the catalogue has no label for is left out. */
export function shownTotals(totals: readonly JsonMap[]): JsonMap[] {
  // Number() lets "3" pass like 3. A missing type becomes NaN and null becomes 0, and neither is
  // in the list, so such entries are dropped.
  return totals.filter((entry) => [1, 2, 3, 4].includes(Number(entry.trainType)));
}

/**
 * Three equal columns: type, number of rounds and result. It expects an entry that went through
 * shownTotals, since the code is used to look up the label.
 */
function SummaryCard({ entry }: { entry: JsonMap }) {
  // Indexes the full trainTabSetting, whose entry 0 is the one TRAIN_TABS cuts off. Code 1 is
  // therefore the first tab, and indexing TRAIN_TABS with it would be off by one.
  const code = Number(entry.trainType);
  const cell: CSSProperties = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const caption: CSSProperties = { color: c(MyColor.textColor3), fontSize: px(24), marginTop: px(8) };
  // The last caption depends on the code: 4 reads "胜率", the others "累计收益率". The figure comes from
  // trainYield in either case.
  return (
    <div
      data-testid="record-summary"
      style={{
        height: px(124),
        margin: `${px(24)}px ${upx(30)}px 0`,
        borderRadius: px(12),
        background: c(MyColor.bgColor3),
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          ...cell,
          background: `color-mix(in srgb, ${c(MyColor.stockUpColor)} 10%, transparent)`,
          color: c(MyColor.stockUpColor),
          fontWeight: 700,
          fontSize: px(30),
        }}
      >
        {textOf(TrainCommon.trainTabSetting[code]?.name ?? '')}
      </div>
      <div style={cell}>
        <div style={{ fontWeight: 700, fontSize: px(32), color: c(MyColor.textColor1) }}>
          {textOf(entry.trainNumber ?? '')}
        </div>
        <div style={caption}>训练次数</div>
      </div>
      <div style={cell}>
        <div style={{ fontWeight: 700, fontSize: px(32), color: figureColor(entry.trainYield) }}>
          {textOf(entry.trainYield ?? '')}
        </div>
        <div style={caption}>{code === DUEL_CODE ? '胜率' : '累计收益率'}</div>
      </div>
    </div>
  );
}

/**
 * Hands the whole row on as info, so the opened page gets the record's data without a lookup by id
 * here.
 */
function openRecord(trainType: EnumTrainType, row: JsonMap): void {
  // The time-sharing page has its own route and needs no trainType; the other types share one page
  // and must say which they are.
  if (trainType === EnumTrainType.time) void RouterHelper.jump('training_time', { arguments: { info: row } });
  else void RouterHelper.jump('training_target_kline', { arguments: { trainType, info: row } });
}

/**
 * Without a width the value takes its natural size, as the care layout wants; the table passes its
 * column width. flexShrink: 0 keeps a figure column from being squeezed by a long stock name.
 */
const valueStyle = (value: unknown, width?: number): CSSProperties => ({
  width: width === undefined ? undefined : px(width),
  textAlign: 'right',
  fontWeight: 700,
  fontSize: px(28),
  color: figureColor(value, MyColor.textColor1),
  flexShrink: 0,
});

function DateLines({ row }: { row: JsonMap }) {
  return (
    <>
      {getShowDate(row).map((line) => (
        <div key={line} style={{ WebkitLineClamp: 2, display: '-webkit-box', overflow: 'hidden' }}>
          {line}
        </div>
      ))}
    </>
  );
}

function StockCell({ row }: { row: JsonMap }) {
  // Takes the space the fixed columns leave. minWidth: 0 allows it to become narrower than the
  // stock name, which would otherwise push the figures out of the row.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <StockNameTextFormat name={textOf(row.stockName ?? '')} />
      <div style={{ marginTop: px(6), color: c(MyColor.textColor3), fontSize: px(24) }}>
        {StringHelper.getShortStockCode(textOf(row.stockCode ?? ''))}
      </div>
    </div>
  );
}

/**
 * Has two layouts for the same data: care mode stacks labelled lines under the stock, the normal
 * one places the values in table columns. Only the normal layout relies on TableHeader for its
 * captions, which is why the care layout writes its own.
 */
function RecordRow({ row, trainType, care }: { row: JsonMap; trainType: EnumTrainType; care: boolean }) {
  // Shared by both layouts; the table adds the column width on top, the care layout uses it as it
  // is.
  const dates: CSSProperties = {
    textAlign: 'right',
    color: c(MyColor.textColor1),
    fontWeight: 500,
    fontSize: px(24),
  };
  return (
    <>
      <InkResponse onTap={() => openRecord(trainType, row)} label={textOf(row.stockName ?? '')}>
        {care ? (
          <div data-testid="record-row" style={{ padding: `${px(12)}px ${px(12)}px ${upx(12)}px ${upx(30)}px` }}>
            <StockCell row={row} />
            <div style={{ height: px(18) }} />
            {(
              [
                ['训练时间', <DateLines key="d" row={row} />, dates],
                ['收益率', textOf(row.currentYield ?? ''), valueStyle(row.currentYield)],
                ['区间收益率', textOf(row.rangeIncrease ?? ''), valueStyle(row.rangeIncrease)],
              ] as const
            ).map(([label, value, style]) => (
              <div key={label} style={{ display: 'flex', justifyContent: 'space-between', padding: `${px(6)}px 0` }}>
                <span style={{ color: c(MyColor.textColor3), fontSize: px(26) }}>{label}</span>
                <div style={style}>{value}</div>
              </div>
            ))}
          </div>
        ) : (
          <div
            data-testid="record-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${px(12)}px ${px(12)}px ${upx(12)}px ${upx(30)}px`,
            }}
          >
            <StockCell row={row} />
            <div style={{ ...dates, width: px(DATE_WIDTH), flexShrink: 0 }}>
              <DateLines row={row} />
            </div>
            <div style={valueStyle(row.currentYield, YIELD_WIDTH)}>{textOf(row.currentYield ?? '')}</div>
            <div style={valueStyle(row.rangeIncrease, RANGE_WIDTH)}>{textOf(row.rangeIncrease ?? '')}</div>
          </div>
        )}
      </InkResponse>
      {UiWidgets.lineWidget()}
    </>
  );
}

function TableHeader() {
  // A caption without a width grows to fill the row, matching StockCell, which has flex: 1. The
  // empty first caption uses this to push the other three over their columns.
  const caption = (text: string, width?: number) => (
    <div style={{ width: width === undefined ? undefined : px(width), flex: width === undefined ? 1 : undefined }}>
      {text}
    </div>
  );
  // The right margin of 12 equals the right padding of a row, so the last caption ends where the
  // last figure does.
  return (
    <>
      <div
        data-testid="record-table-header"
        style={{
          height: px(60),
          display: 'flex',
          alignItems: 'center',
          textAlign: 'right',
          marginRight: px(12),
          color: c(MyColor.textColor3),
          fontSize: px(24),
        }}
      >
        {caption('')}
        {caption('训练时间', DATE_WIDTH)}
        {caption('收益率', YIELD_WIDTH)}
        {caption('区间收益率', RANGE_WIDTH)}
      </div>
      {UiWidgets.lineWidget()}
    </>
  );
}

/** The paged table of one training type. */
export function RecordList({ trainType }: { trainType: EnumTrainType }) {
  // Each list has its own controller, so loading, paging and an empty result in one type do not
  // affect the others.
  const controller = useOwnedModel(() => new TrainRecordController({ trainType }));
  // Read once at mount: header and rows thus agree on the layout for as long as the list is shown.
  const [care] = useState(() => CacheHelper.isOpenCare());
  // The controller changes outside React's state, so this subscription is what redraws the list
  // after a load.
  useListenable(controller);
  const started = useRef(false);
  useEffect(() => {
    // React's strict mode runs an effect twice on mount during development; the ref survives that
    // and keeps the first page from being requested twice.
    if (started.current) return;
    started.current = true;
    void controller.initData();
  }, [controller]);
  // Must come before the empty check: during the first load the list has no rows yet, and "暂无数据"
  // would be shown too early.
  if (controller.isBusy) return <StateLoading loadingType={LoadingType.logo} />;
  // Either sign is enough, the controller's own state or a list without rows, so an empty table
  // with a bare header is not drawn.
  if (controller.noData || controller.list.length === 0) {
    return (
      <div data-testid="record-empty" style={{ minHeight: px(400) }}>
        <EmptyPage text="暂无数据" alignment="start" top={104} />
      </div>
    );
  }
  // Pull-to-refresh and the empty view are switched off here, the latter because the branch above
  // has handled it. Rows are keyed by the record's id, which lets React keep the existing ones
  // when another page is appended.
  return (
    <UiRefresh
      model={controller}
      enableRefresh={false}
      showEmpty={false}
      loadingType={LoadingType.loading}
      scrollWithPage
    >
      {care ? null : <TableHeader />}
      {controller.list.map((row) => (
        <RecordRow key={textOf(row.id ?? '')} row={row} trainType={trainType} care={care} />
      ))}
    </UiRefresh>
  );
}

/**
 * Holds the one scroll area of the page: summary cards, then the sticky tab bar, then the lists.
 * Its element is offered to the lists through OuterScrollContext, as they have no scroll box of
 * their own here.
 */
function RecordsContent({ model, tabs }: { model: TrainController; tabs: TabController }) {
  // The visible list is chosen from tabs.index during rendering, so a tab change must cause a
  // render of this component.
  useListenable(tabs);
  const scroller = useRef<HTMLDivElement>(null);
  // With no known type left, the cards and the spacing under them are both omitted, and the tab
  // bar moves to the top.
  const totals = shownTotals(model.trainTotalData);
  // Every list is mounted at once and the inactive ones are hidden with display: none. Each type
  // therefore loads when the page opens, and switching back finds the rows already loaded.
  // Mounting just the active one would restart its loading on each switch.
  return (
    <div ref={scroller} data-testid="records-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <OuterScrollContext.Provider value={scroller}>
        {totals.length > 0 ? (
          <>
            {totals.map((entry) => (
              <SummaryCard key={textOf(entry.trainType)} entry={entry} />
            ))}
            <div style={{ height: px(30) }} />
            <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
          </>
        ) : null}
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: c(MyColor.bgColor2) }}>
          <div style={{ height: px(86) }}>
            <TabbarCustom
              controller={tabs}
              tabs={TRAIN_TABS.map((tab) => <TabCustomText key={tab.name} text={tab.name} />)}
              isScrollable
              alignment="centerLeft"
              labelColor={MyColor.themeColor1}
              unselectedLabelColor={MyColor.textColor2}
              label="训练类型"
            />
          </div>
          {UiWidgets.lineWidget()}
        </div>
        {TRAIN_TABS.map((tab, index) => (
          <div key={tab.name} style={{ display: index === tabs.index ? 'block' : 'none' }}>
            <RecordList trainType={tab.trainType} />
          </div>
        ))}
      </OuterScrollContext.Provider>
    </div>
  );
}

/** Route "training_recording". */
export function TrainingRecordiing() {
  // Renders the page again when the theme changes, since its colours are read during rendering.
  useThemeVersion();
  // The state keeps one controller and one array for the life of the page, so the disposal hook on
  // the next line sees the same list on each render.
  const [tabModels] = useState(() => [new TabController(TRAIN_TABS.length, 0)] as const);
  useDisposeAfterLastUnmount(tabModels);
  // Serves the summary totals alone; the rows come from the controllers that the lists create for
  // themselves.
  const [model] = useState(() => new TrainController());
  // The totals are requested once the model is ready. A retry repeats that request and nothing
  // else, so it does not reload rows through this model.
  return (
    <UiPageFrame page="training_recording" title="我的记录" background={c(MyColor.bgColor2)}>
      <div style={{ height: 1, background: c(MyColor.bgColor5), flexShrink: 0 }} />
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.getTrainTotal()}
        builder={(m) => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <UiProvider model={m} onRetry={(t) => void t.getTrainTotal()}>
              <RecordsContent model={m} tabs={tabModels[0]} />
            </UiProvider>
          </div>
        )}
      />
    </UiPageFrame>
  );
}
