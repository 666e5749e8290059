/*
 * Draws one of the two stock blocks and handles its taps. Rows, controller and callbacks come from
 * the page, which also owns the way to the report: a card tap marks the row with its source,
 * passes it up and records the tap. Renewing the block and changing the watch list go through the
 * controller. The watched flag is then written into the row itself, and the cards take their icon
 * from it.
 */
import { useReducer } from 'react';
import type { DsiController } from '@/cy_diagnose_stock/controller/dsi_controller';
import { DiagnoseRecordHelper } from '@/cy_diagnose_stock/helper/diagnose_record_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const ADD_GLYPH = 59026;
const WATCHED_GLYPH = 59105;
const CARD_GAP = 30;
const SIDE_SPACE = 110;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The record codes of the two blocks: card tap, "换一批", add attempt. */
const RECORDS = {
  0: { card: '20080003', renew: '20080005', add: '20080009' },
  1: { card: '20080004', renew: '20080006', add: '20080010' },
} as const;

/**
 * Used as the heading and as the end of the source text of a picked row, so changing it changes
 * both: tag 1 gives 智能诊股首页-短线利好.
 */
export const blockTitleOf = (tag: number): string => (tag === 0 ? '诊股最多' : '短线利好');
/**
 * Only the number 1 counts: a missing flag or the string "1" reads as not watched. toggle writes
 * the same 1 and 0.
 */
export const isWatched = (row: JsonMap): boolean => row.stuts === 1;

export interface IndexStockListProps {
  tag: number;
  data: JsonMap[];
  controller: DsiController;
  loginCallBack: () => void;
  onTap: (row: JsonMap) => void;
}

/** One stock block of the diagnosis page: heading with "换一批", then the stocks as cards in two columns. */
export function IndexStockList({ tag, data, controller, loginCallBack, onTap }: IndexStockListProps) {
  // Watch-list flags live in the rows; a tap changes them in place and redraws the block.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = blockTitleOf(tag);
  const records = RECORDS[tag === 1 ? 1 : 0];

  const renew = async () => {
    await controller.renewStockList(tag);
    DiagnoseRecordHelper.addRecord(records.renew);
  };
  const open = (row: JsonMap) => {
    // Must be set before onTap, since the page reads the source from the row as soon as it is
    // called.
    row.source = `智能诊股首页-${title}`;
    onTap(row);
    DiagnoseRecordHelper.addRecord(records.card, { global1: text(row.stockName) });
  };
  // Lets loginedToDo run the change, which then adds or removes the stock. The direction is read
  // from the row inside the callback, so it follows the flag as it stands at that moment.
  const toggle = (row: JsonMap) => {
    // Taken before loginedToDo, as inside the callback the user may just have logged in and the
    // difference would be lost; only then does the page need its reload.
    const wasLoggedIn = UserHelper.isLogin();
    MhUserHelper.loginedToDo(() => {
      if (!wasLoggedIn) loginCallBack();
      const isAdd = !isWatched(row);
      void controller.editSelectionStock(text(row.stockCode), isAdd).then((done) => {
        // The flag changes only after the controller reports success, so a refused change leaves
        // the icon as it was.
        if (done) {
          row.stuts = isAdd ? 1 : 0;
          redraw();
        }
        // An add is recorded whether or not it succeeded, a removal not at all.
        if (isAdd) DiagnoseRecordHelper.addRecord(records.add, { global1: text(row.stockName) });
      });
    });
  };

  return (
    <div data-testid={`dsi-block-${tag}`} style={{ padding: `${px(30)}px ${px(30)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: px(24) }}>
        <span style={{ fontSize: px(32), fontWeight: 600, color: color(MyColor.textColor1) }}>{title}</span>
        <InkResponse onTap={() => void renew()} label={`${title}换一批`}>
          <span style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>换一批</span>
        </InkResponse>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {data.map((row, i) => (
          <StockCard
            // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the server's order
            key={i}
            row={row}
            index={i}
            onOpen={() => open(row)}
            onToggle={() => toggle(row)}
          />
        ))}
      </div>
    </div>
  );
}

function StockCard({
  row,
  index,
  onOpen,
  onToggle,
}: {
  row: JsonMap;
  index: number;
  onOpen: () => void;
  onToggle: () => void;
}) {
  const rise = ConvertsHelper.getKStockColorByValue(row.px_change_rate);
  const watched = isWatched(row);
  // Two cards fill a row: an odd index carries the gap between them, so indexes 1 and 3 stand on
  // the right. The maxWidth limits a card to half the block less the gap, which keeps two side by
  // side where the block is narrower than the screen.
  return (
    <div
      data-testid="dsi-card"
      style={{
        width: `calc((100vw - ${upx(SIDE_SPACE)}px) / 2)`,
        maxWidth: `calc((100% - ${upx(CARD_GAP)}px) / 2)`,
        marginLeft: index % 2 === 1 ? upx(CARD_GAP) : 0,
        marginBottom: index < 2 ? upx(CARD_GAP) : 0,
        boxSizing: 'border-box',
        borderRadius: px(12),
        background: color(MyColor.bgColor1),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <InkResponse onTap={onOpen} label={text(row.stockName)} style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            padding: `${px(20)}px ${px(10)}px ${px(20)}px ${px(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: px(6),
          }}
        >
          <span
            style={{
              fontSize: px(30),
              color: color(MyColor.textColor1),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text(row.stockName)}
          </span>
          <span style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>{text(row.shortStockCode)}</span>
          <span data-testid="dsi-card-price" style={{ fontSize: px(26), color: rise, whiteSpace: 'pre' }}>
            {`${text(row.last_px)}  ${text(row.px_change_rate)}`}
          </span>
        </div>
      </InkResponse>
      <InkResponse onTap={onToggle} label={watched ? `删自选${text(row.stockName)}` : `加自选${text(row.stockName)}`}>
        <div style={{ padding: px(20) }}>
          <IconGlyph
            code={watched ? WATCHED_GLYPH : ADD_GLYPH}
            size={px(44)}
            color={color(watched ? MyColor.commonGrey999Color : MyColor.helpColor3)}
          />
        </div>
      </InkResponse>
    </div>
  );
}
