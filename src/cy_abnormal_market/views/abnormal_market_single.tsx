/*
 * Draws the stock anomalies tab: a grid of categories over a scrolling timeline of entries. One
 * data controller and one refresh controller live as long as the tab; the body writes the paging
 * and category fields of the first, asks it for rows, and reports the state of loading to the
 * second. Choosing a category starts again at the smallest page size, while scrolling near the end
 * asks for the same first page with a larger size. While such a request is out the body draws the
 * rows it held before, so the list does not flash empty.
 */
import { useReducer, useRef, useState } from 'react';
import { AbnormalMarketController } from '@/cy_abnormal_market/controller/abnormal_market_controller';
import { VerticalTimeline } from '@/cy_abnormal_market/views/vertical_timeline';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { CustomerFooter } from '@/cy_provider/ui/refresh_indicators';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Missing values become empty text, so that "undefined" or "null" is not drawn; 0 stays "0".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const PAGE_STEP = 20;
const SOURCE = '大盘异动-个股异动';
/** How near the end (CSS px) a scroll asks for more. */
const END_SLACK = 40;

/** Two decimals of a decimal text, the rest rounded half away from zero (done on the digits, not in binary). */
function roundTwoDecimals(shortest: string): string {
  // The sign is set aside so that the rounding works on the size alone: -1.005 and 1.005 end at
  // the same digits.
  const negative = shortest.startsWith('-');
  const [whole, fraction = ''] = shortest.replace('-', '').split('.');
  // The number is held as whole hundredths. "1.005" gives 100 from "1" and "00"; its third decimal
  // is 5, so one is added and 101 reads as "1.01", where toFixed(2) would give "1.00" because the
  // binary value lies just below.
  let digits = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction[2] >= '5') digits += 1n;
  // At least three digits are needed to cut off two decimals and still have a whole part: 5
  // hundredths become "005" and then "0.05".
  const text = digits.toString().padStart(3, '0');
  // A value that rounds to zero loses its sign: "-0.001" gives "0.00".
  return `${negative && digits !== 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** A value with exactly two decimals; "--" for what is not a number. */
export function formatNum(value: unknown): string {
  // Number('') is 0, so blank text would show as "0.00" without this check.
  if (typeof value === 'string' && value.trim() === '') return '--';
  const x = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(x)) return '--';
  // A whole number gets one decimal here, so 5 becomes "5.0" and the last line of the function
  // makes it "5.00".
  const shortest = Number.isInteger(x) ? x.toFixed(1) : String(x);
  // Very small values print with an exponent, such as "1e-7", which cannot be split into digits
  // for BigInt; toFixed gives "0.00" there.
  if (shortest.includes('e')) return x.toFixed(2);
  const decimals = shortest.split('.')[1]?.length ?? 0;
  return decimals === 1 ? `${shortest}0` : roundTwoDecimals(shortest);
}

/** The code of a category "<code>-<label>" and its label. */
export function categoryParts(text: string): { code: string; label: string } {
  // The code ends at the first dash and the label starts after the last, so "3-a-b" gives "3" and
  // "b". Text without a dash serves as both.
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  return { code: first < 0 ? text : text.slice(0, first), label: last < 0 ? text : text.slice(last + 1) };
}

/** Opens an anomaly's stock: a code with its market opens the detail page at once, another is looked up. */
export function openAnomaly(entry: JsonMap): void {
  const code = plain(entry.secCode);
  const name = plain(entry.secName);
  // The dot marks a code that carries its market, such as "600519.SH".
  if (code.includes('.')) NativeHelper.jumpNativeKline({ name, title: name, code });
  else void NativeHelper.h5JumpStock(code, { source: SOURCE });
  // Recorded for both ways of opening, and not awaited, so it does not hold up the jump.
  void RecordHelper.userFooterRecord('20870003', { module: '大盘异动', global2: name, global3: code });
}

function Body({
  controller,
  refresh,
  isCare,
}: {
  controller: AbnormalMarketController;
  refresh: RefreshController;
  isCare: boolean;
}) {
  useListenable(refresh);
  const [selectIndex, setSelectIndex] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // A ref, because scroll events can follow one another before a render and each must see the
  // guard at its present value.
  const loading = useRef(false);
  // The controller empties its list as it asks again: the rows on show stay until the answer is in.
  const pending = useRef(0);
  // The pending count is a ref, and changing a ref draws nothing; this counter exists only to
  // force a render once an answer is in.
  const [, showAnswer] = useReducer((n: number) => n + 1, 0);
  const shownRows = useRef(controller.singleList);
  // Requests can overlap when a category is chosen during a load, hence a count and not a flag:
  // the controller's list is taken over only when none is out.
  if (pending.current === 0) shownRows.current = controller.singleList;
  const rows = shownRows.current;
  const fetchRows = async () => {
    pending.current += 1;
    try {
      await controller.getSingleData();
    } finally {
      // In a finally block, so a request that throws also lowers the count; otherwise the old rows
      // would stay on show for good.
      pending.current -= 1;
      showAnswer();
    }
  };
  const columns = isCare ? 3 : 4;
  const gridWidth = ScreenHelper.metrics.width - px(60);
  // The page width less px(30) of padding on each side, and one gap fewer than there are columns,
  // shared out equally.
  const cell = (gridWidth - upx(18) * (columns - 1)) / columns;

  const choose = (index: number) => {
    // getSingleData takes no arguments, so the page, size and category must be set on the
    // controller before the call.
    controller.pageIndex = 1;
    controller.pageSize = PAGE_STEP;
    controller.classifyCode = categoryParts(controller.classifyList[index] ?? '').code;
    // The chosen cell shows with its entries.
    void fetchRows().then(() => setSelectIndex(index));
    loading.current = false;
    // Clears the end reached in the former category; while noMore is set, loadMore returns at
    // once.
    refresh.resetLoadState();
    refresh.finishLoad({ success: true, noMore: false });
    list.current?.scrollTo({ top: 0 });
  };

  const loadMore = async () => {
    // Scrolling fires many events near the end; only the first starts a load, and none does once
    // the end is known.
    if (loading.current || refresh.noMore) return;
    loading.current = true;
    refresh.startLoad();
    // The page index stays as it is and the size grows: after a choice of category 20 rows are
    // asked for, then 40, then 60, so the answer holds the earlier rows too.
    controller.pageSize += PAGE_STEP;
    await fetchRows();
    loading.current = false;
    refresh.resetLoadState();
    // A count that is no multiple of the step means that the last page was not full: 47 rows leave
    // 7 and end the list, 40 leave none and keep it open.
    refresh.finishLoad({ success: true, noMore: controller.singleList.length % PAGE_STEP !== 0 });
  };

  const onScroll = () => {
    const element = list.current;
    // What is left below the view: with a content height of 1000, scrolled by 580 in a view of
    // 400, 20 px remain and more is asked for.
    if (element && element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK) void loadMore();
  };

  const first = rows[0];
  // Taken from the rows on show, so the date changes together with them; without rows it is
  // today's.
  const headerDate = first ? plain(first.tdDate) : WallTime.now().format('yyyy-MM-dd');
  const axis = isCare ? px(100) : px(114);
  const tiles = rows.map((entry, index) => {
    const lead = index === 0;
    const change = Number(entry.pxChangeRate);
    // A change that does not read as a number, such as undefined, takes the flat colour.
    const tint = color(
      Number.isFinite(change) && change > 0
        ? MyColor.helpColor1
        : Number.isFinite(change)
          ? MyColor.stockDownColor
          : MyColor.stockFlatColor,
    );
    const gap = isCare ? upx(10) : upx(30);
    return {
      height: px(162),
      start: (
        <span
          style={{
            display: 'block',
            paddingLeft: px(20),
            fontSize: px(26),
            fontWeight: 700,
            color: color(lead ? MyColor.helpColor1 : MyColor.textColor3),
          }}
        >
          {plain(entry.tdTime)}
        </span>
      ),
      marker: (
        <span
          style={{
            width: px(24),
            height: px(24),
            borderRadius: px(12),
            background: `${color(lead ? MyColor.helpColor1 : MyColor.helpColor3)}1a`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: px(12),
              height: px(12),
              borderRadius: px(6),
              background: color(lead ? MyColor.helpColor1 : MyColor.helpColor3),
            }}
          />
        </span>
      ),
      end: (
        <InkResponse testId="abnormal-stock" onTap={() => openAnomaly(entry)}>
          <div style={{ padding: `0 ${px(30)}px 0 ${px(16)}px` }}>
            <div style={{ fontSize: px(32), fontWeight: 700, color: color(MyColor.textColor1) }}>
              {plain(entry.secName)}
            </div>
            <div
              style={{
                marginTop: px(12),
                height: px(60),
                padding: `0 ${px(16)}px`,
                borderRadius: px(8),
                background: color(MyColor.bgColor1),
                display: 'flex',
                alignItems: 'center',
                fontSize: px(30),
              }}
            >
              <span style={{ fontSize: upx(30), color: color(MyColor.textColor3), marginRight: gap }}>最新</span>
              <span style={{ fontWeight: 700, color: tint, marginRight: gap }}>{formatNum(entry.newPrice)}</span>
              <span
                style={{ fontWeight: 700, color: tint, marginRight: gap }}
              >{`${formatNum(entry.pxChangeRate)}%`}</span>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'right',
                  color: tint,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {plain(entry.modelName)}
              </span>
            </div>
          </div>
        </InkResponse>
      ),
    };
  });

  // The categories and the header stay in place; only the box that holds the list ref scrolls,
  // which is why both the scroll check and the return to the top use that ref.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: color(MyColor.bgColor2) }}>
      <div
        data-testid="abnormal-categories"
        style={{
          padding: `${px(24)}px ${px(30)}px 0`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
          columnGap: upx(18),
          rowGap: upx(22),
        }}
      >
        {controller.classifyList.map((text, index) => (
          <div key={text} style={{ height: cell / 2.6 }}>
            <ToggleButton
              text={categoryParts(text).label}
              selected={index === selectIndex}
              onTap={() => choose(index)}
              height={cell / 2.6}
            />
          </div>
        ))}
      </div>
      <div style={{ height: px(96), padding: `0 ${px(30)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <CardIconTitle
            title="异动详情"
            right={<span style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>{headerDate}</span>}
          />
        </div>
      </div>
      <div
        ref={list}
        data-testid="abnormal-stock-list"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: px(30) }}
      >
        <VerticalTimeline
          tiles={tiles}
          axis={axis}
          markerSize={px(24)}
          markerAt={16 / 162}
          connectorColor={color(MyColor.bgColor10)}
        />
        <CustomerFooter controller={refresh} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/** The stock anomalies tab: categories, then the chosen category's anomalies, 20 more at each pull at the end. */
export function AbnormalMarketSingle() {
  // Lazy initial state keeps the same controller over renders, and with it the category and page
  // size.
  const [controller] = useState(() => new AbnormalMarketController());
  const [refresh] = useState(() => new RefreshController());
  // Read once per mount, so a change of this setting shows when the tab is mounted anew.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  // Serves both the first load and a retry. The two requests run side by side, and neither waits
  // for the other.
  const load = (model: AbnormalMarketController) => {
    void model.getSingleTitle();
    // This call bypasses the body's pending count, so the rows on show follow the controller's
    // list directly here.
    void model.getSingleData();
  };
  return (
    <ProviderWidget
      model={controller}
      onModelReady={load}
      builder={(model) => (
        <UiProvider model={model} onRetry={load}>
          <Body controller={model} refresh={refresh} isCare={isCare} />
        </UiProvider>
      )}
    />
  );
}
