/**
 * The "板块" sub-tab: the main-inflow chart and four sections of six sectors, refreshed every 5 s while it is the
 * sub-tab shown. A refresh asks only the cards that can be seen; one scrolled into sight asks at once. Each card
 * reads its own part of the controller, so a refresh that brings the same figures renders nothing, and the cards
 * of one refresh render together.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { KLineJumpType, LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper, KStockStatus } from '@/cy_helper/helper/converts_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import {
  MkplatesController,
  type PlatePart,
  type PlateSection,
  SectionType,
} from '@/cy_market/controller/mkplates_controller';
import { BlockSight, SeenBlock } from '@/cy_market/helper/block_sight';
import { MarketSubTab, SubTabPoller } from '@/cy_market/helper/sub_tab_poller';
import { useSelect } from '@/cy_market/helper/use_select';
import { MkChart } from '@/cy_market/widgets/mk_chart';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const LOCATION = '行情';
/** The cards of one refresh render together once its answers are in, not once per answer. */
const PER_POLL = { perPoll: true } as const;
const MODULE = '板块';
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** What the tests and the benchmark read: the page's state, its poll, which cards can be seen and their renders. */
export const mkPlatesProbe: {
  /**
   * Null until `MkPlates` first renders. Each render writes the current objects here, and
   * unmounting does not clear them.
   */
  controller: MkplatesController | null;
  poller: SubTabPoller | null;
  sight: BlockSight<PlatePart> | null;
  /**
   * Keyed by section title, with "inflow" for the chart card. The counts add up across mounts, so
   * a reader should compare differences or empty the record first.
   */
  renders: Record<string, number>;
} = { controller: null, poller: null, sight: null, renders: {} };

/**
 * Called from inside the memoised cards, so a render that `memo` skips is not counted. A card's
 * first call finds no entry and stores 0 + 1 = 1.
 */
function rendered(card: string): void {
  mkPlatesProbe.renders[card] = (mkPlatesProbe.renders[card] ?? 0) + 1;
}

/**
 * These are functions rather than constants because the colour is looked up at call time; an
 * object built once at load would keep the colours of the theme active then.
 */
export const getTitleStyle = () => ({ color: color(MyColor.textColor2), fontSize: px(28) });
export const getDescStyle = () => ({ color: color(MyColor.textColor3), fontSize: px(24) });

/** Colour and prefix of a change text: a rise up with "+", a fall down, zero and "--" flat without prefix. */
export function changeLook(num: string): { status: number; prefix: string } {
  // A rising "1.25" yields the prefix "+", which `Cell` joins to "+1.25". For other statuses the
  // text is drawn exactly as it came, so a fall has to bring its own minus sign.
  const status = ConvertsHelper.getKStockStatus(num);
  return { status, prefix: status === KStockStatus.up ? '+' : '' };
}

/** The rise speed is drawn in the up colour whatever its sign; "--" flat. */
export const speedStatus = (speed: string) => (speed === '--' ? 0 : 2);

/**
 * The action is recorded before the jump. Of the sort conditions just 11 is handed on; a section
 * with 3, for example, opens the list with 0.
 */
export function openList(record: PlateSection): void {
  RecordHelper.recordAction(LOCATION, MODULE, '点击', { module2: record.title, global1: '更多' });
  void RouterHelper.jump('market_plates_list', {
    arguments: { index: record.tabIndex, sortCondition: record.sortCondition === 11 ? 11 : 0 },
  });
}

/**
 * `index` must be a valid position in `rows`, and `rows` must be the array the tapped cell was
 * drawn from, because the K-line page receives the whole list together with that position.
 */
export function openSector(record: PlateSection, rows: JsonMap[], index: number): void {
  const row = rows[index];
  RecordHelper.recordAction(LOCATION, MODULE, '查看', {
    module2: record.title,
    global1: String(row.code ?? ''),
    global2: String(row.name ?? ''),
  });
  NativeHelper.jumpNativeKline(row, { inList: true, stockList: rows, index, jumpType: KLineJumpType.block });
}

/**
 * An ordinary section shows the change in large type with the row's label beneath it; the other
 * types show two labelled lines, rise speed and change. An absent figure becomes "--", which gets
 * no sign.
 */
function Cell({ row, type, width, onTap }: { row: JsonMap; type: SectionType; width: number; onTap: () => void }) {
  const num = String(row.num ?? '--');
  const { status, prefix } = changeLook(num);
  const name = String(row.name ?? '');
  // The status is a separate argument because the two lines colour differently: the change follows
  // its own direction, while the speed takes its colour from `speedStatus`, which ignores the
  // sign.
  const line = (label: string, value: string, valueStatus: number) => (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: px(8) }}>
      <span style={getDescStyle()}>{label}</span>
      <MarketTextFormat value={value} fontSize={26} status={valueStatus} />
    </div>
  );
  return (
    <InkResponse onTap={onTap} label={name} style={{ width }}>
      <div
        data-testid="plate-cell"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(6) }}
      >
        <span
          style={{
            ...getTitleStyle(),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        {type === SectionType.ordinary ? (
          <>
            <span data-testid="plate-num" style={{ display: 'flex' }}>
              <MarketTextFormat value={`${prefix}${num}`} fontSize={36} status={status} fontWeight={500} />
            </span>
            <span
              style={{
                ...getDescStyle(),
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.label === undefined || row.label === null ? '' : String(row.label)}
            </span>
          </>
        ) : (
          <>
            {line('涨速', String(row.speed ?? '--'), speedStatus(String(row.speed ?? '--')))}
            {line('涨幅', `${prefix}${num}`, status)}
          </>
        )}
      </div>
    </InkResponse>
  );
}

/**
 * `theme` is in the props but not read in the body. It is there for `memo`: the colours are looked
 * up while rendering, so a new theme version has to count as a changed prop or the card would keep
 * its old colours.
 */
const Section = memo(function Section({ record, rows }: { record: PlateSection; rows: JsonMap[]; theme: number }) {
  rendered(record.title);
  // In design units, 60 is the two side paddings and 34 covers the two column gaps of 16 with 2 to
  // spare. On a width of 750, a cell gets (750 - 60 - 34) / 3, about 218.7; three cells and two
  // gaps take 688 of the 690 available, so the third does not wrap.
  const width = (ScreenHelper.metrics.width - upx(60) - upx(34)) / 3;
  return (
    <section aria-label={record.title} style={{ paddingBottom: px(10) }}>
      <div style={{ padding: `0 ${upx(30)}px` }}>
        <CardIconTitle title={record.title} rightText="更多" showArrow onTap={() => openList(record)} />
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: upx(16),
          rowGap: upx(20),
          padding: `0 ${upx(30)}px ${px(20)}px`,
        }}
      >
        {rows.map((row, i) => (
          <Cell
            key={String(row.code ?? i)}
            row={row}
            type={record.type}
            width={width}
            onTap={() => openSector(record, rows, i)}
          />
        ))}
      </div>
    </section>
  );
});

function SectionCard({
  controller,
  sectionKey,
  theme,
}: {
  controller: MkplatesController;
  sectionKey: number;
  theme: number;
}) {
  // The cast relies on `sectionKey` being a key of `controller.sections`, which holds because
  // `MainBody` takes the keys from that map.
  const record = controller.sections.get(sectionKey) as PlateSection;
  // This selection is what ties the card to its own rows. `Section` compares props by reference,
  // so changed figures have to arrive as another array to be drawn.
  const rows = useSelect(controller, (c) => c.sections.get(sectionKey)?.data ?? [], PER_POLL);
  return <Section record={record} rows={rows} theme={theme} />;
}

/**
 * With an empty list the title and its "更多" link stay and the chart is left out, so the list page
 * can be reached before any figures are in.
 */
const InflowCard = memo(function InflowCard({ list, theme }: { list: MkplatesController['zhuliList']; theme: number }) {
  rendered('inflow');
  return (
    <section aria-label="板块主力流入(亿)">
      <div style={{ padding: `0 ${upx(30)}px` }}>
        <CardIconTitle
          title="板块主力流入(亿)"
          rightText="更多"
          showArrow
          onTap={() => void RouterHelper.jump('market_plates_list_main', { arguments: { index: 0 } })}
        />
      </div>
      {list.length > 0 ? <MkChart list={list} theme={theme} /> : null}
    </section>
  );
});

/**
 * The selection sits in this thin wrapper and the drawing in the memoised card, so a render from
 * above with the same list and theme stops here.
 */
function InflowPart({ controller, theme }: { controller: MkplatesController; theme: number }) {
  const list = useSelect(controller, (c) => c.zhuliList, PER_POLL);
  return <InflowCard list={list} theme={theme} />;
}

/** A block's box, telling the page whether the block can be seen. */
function Seen({ sight, part, children }: { sight: BlockSight<PlatePart>; part: PlatePart; children: ReactNode }) {
  return (
    <SeenBlock sight={sight} part={part} testId={`mk-plates-${part}`}>
      {children}
    </SeenBlock>
  );
}

/**
 * The sections appear in the map's insertion order. Each key serves as React key, as the part
 * reported to `sight` and as the key for finding the rows, so the three must stay the same value.
 */
function MainBody({
  controller,
  sight,
  theme,
}: {
  controller: MkplatesController;
  sight: BlockSight<PlatePart>;
  theme: number;
}) {
  return (
    <div data-testid="mk-plates" style={{ background: color(MyColor.bgColor2), minHeight: '100%' }}>
      <Seen sight={sight} part="inflow">
        <InflowPart controller={controller} theme={theme} />
      </Seen>
      {[...controller.sections.keys()].map((key) => (
        <Seen key={key} sight={sight} part={key}>
          <SectionCard controller={controller} sectionKey={key} theme={theme} />
        </Seen>
      ))}
    </div>
  );
}

/** The sub-tab's poll: a tick asks the cards in sight, a card that comes into sight asks at once. */
function platesPoll(controller: MkplatesController) {
  // The callback names `poller`, which is declared just below. That works because the callback
  // runs after both constants are set; calling it during construction would throw. It asks for the
  // parts passed to it and leaves the other cards to the regular tick.
  const sight: BlockSight<PlatePart> = new BlockSight((parts) => {
    void poller.tickNow(async () => controller.getDataMult({ poll: true, parts: (part) => parts.has(part) }));
  });
  // `sight.shows` is handed over as a function, not evaluated here, so parts are tested against
  // what is in sight when the request is put together.
  const poller = new SubTabPoller(MarketSubTab.plates, async () =>
    controller.getDataMult({ poll: true, parts: sight.shows }),
  );
  return { sight, poller };
}

export function MkPlates() {
  const theme = useThemeVersion();
  const controller = useOwnedModel(() => new MkplatesController());
  // The initialiser runs once per mount, so the poller and the sight stay the same pair across
  // renders. A new pair on each render would make the effect below stop and restart polling every
  // time.
  const [{ sight, poller }] = useState(() => platesPoll(controller));
  Object.assign(mkPlatesProbe, { controller, poller, sight });

  useEffect(() => {
    // The listener is in place before the poller starts, so the poller can already follow refresh
    // events by then. The cleanup undoes both; otherwise polling would go on after the page is
    // gone.
    const subscription = eventBus.on(MarketRefreshEvent).listen((event) => poller.follow(event));
    poller.start({ loadNow: true });
    return () => {
      poller.stop();
      subscription.cancel();
    };
  }, [poller]);
  usePollsShown(poller);

  return (
    // The cards listen on their own: a refresh renders only those it changes.
    <ProviderWidget
      model={controller}
      autoDispose={false}
      listen={false}
      onModelReady={(c) => c.initData()}
      builder={(c) => (
        <UiProvider model={c} onRetry={(m) => m.initData()} loadingType={LoadingType.loading}>
          <MainBody controller={c} sight={sight} theme={theme} />
        </UiProvider>
      )}
    />
  );
}
