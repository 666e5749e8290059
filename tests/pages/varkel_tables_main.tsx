// The screener's sector list (120 rows) and the result table (60 rows) on sample rows, for the benchmark.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { ConditionStockController } from '@/cy_varkel_investment/controller/condition_stock_controller';
import {
  IndustrySegmentItemData,
  ResultConditionStockItemData,
} from '@/cy_varkel_investment/model/condition_stock_models';
import { IndustrySegments } from '@/cy_varkel_investment/views/conditions_stock/industry_segments';
import {
  columnWidthOf,
  ResultConditionItem,
  stripWidthOf,
} from '@/cy_varkel_investment/views/conditions_stock/result_condition_item';
import { resultColumnsOf } from '@/cy_varkel_investment/views/conditions_stock/result_of_condition';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';

/**
 * Mounts one of two tables in a full-height scrolling page, picked by the `view` query parameter.
 * Rows are computed from their index, so two loads show the same data. Page owns both scroll
 * controllers, hands one to the table it shows and publishes the pair on window, where a script
 * outside React reaches the same instances. The constants, the SpHelper instance, the theme and
 * the hooks are set up before the first render.
 */
const SECTORS = 120;
const STOCKS = 60;

/**
 * Modulo steps spread the values over the rows. Row 12 gets code 889113.BK, trend 1 + 12 % 7 = 6,
 * energy 1 + 12 % 3 = 1 and a change of 12 % 11 - 5, written "-4.00"; the change runs from -5.00
 * to 5.00, so falls, rises and zero all occur.
 */
function sectors(): IndustrySegmentItemData[] {
  return Array.from({ length: SECTORS }, (_, i) => {
    const row = IndustrySegmentItemData.fromJson({
      sec_name: `板块${i}`,
      sec_code: `${889101 + i}.BK`,
      companycode: String(889101 + i),
      trend_judgment: String(1 + (i % 7)),
      type_count: String(1 + (i % 7)),
      trend_energy: String(1 + (i % 3)),
      pxChangerate: ((i % 11) - 5).toFixed(2),
      upCount: String(i % 30),
      downCount: String(i % 17),
      sortNumber: i % 7,
    });
    // The JSON above carries no checked flag, so it is set on the finished row; all sectors start
    // checked.
    row.isChecked = true;
    return row;
  });
}

/**
 * Row 10 gets code 600010, price "20.00", change 10 % 9 - 4 = "-3.00" and an inflow of 10e6 - 20e6
 * = "-10000000". The inflow is negative below row 20, zero there and positive after it. Row 0's
 * `-i * 3e6` is negative zero, which String writes as "0".
 */
function stocks(): ResultConditionStockItemData[] {
  return Array.from(
    { length: STOCKS },
    (_, i) =>
      new ResultConditionStockItemData({
        sec_name: `股票${i}`,
        sec_code: String(600000 + i),
        companycode: `${600000 + i}.SH`,
        industry: [{ name: '电子元件', code: '889109' }],
        close_trans: (10 + i).toFixed(2),
        chg_ratio: ((i % 9) - 4).toFixed(2),
        trend_judgment: String(1 + (i % 7)),
        type_count: 1 + (i % 7),
        activity: '50.00',
        capital_net_inflow: String(i * 1e6 - 2e7),
        capital_net_inflow_3: String(i * 2e6),
        capital_net_inflow_5: String(-i * 3e6),
        growth_ability: '成长快速',
        profitability: '盈利稳定',
        score: '66.00',
        concept: [{ name: '人工智能', code: '885101' }],
        addZxg: i % 4 === 0 ? '1' : '0',
      }),
  );
}

declare global {
  interface Window {
    __varkelTables?: { result: CustomScrollController; sectors: CustomScrollController };
  }
}

function ResultTable({ scroll }: { scroll: CustomScrollController }) {
  // The function itself is passed, not its result, so React builds the rows on the first render
  // and later renders keep the same row objects.
  const [rows] = useState(stocks);
  // The day is a fixed text, so the columns asked for do not depend on when the page runs. Header
  // cells and rows take their widths from this one array.
  const columns = resultColumnsOf(0, '2026-12-18');
  return (
    <div data-testid="bench-result">
      <div style={{ display: 'flex', height: px(60) }}>
        <div style={{ width: px(220), flex: 'none' }}>股票名称</div>
        <SharedStrip controller={scroll} width={stripWidthOf(columns)}>
          {columns.map((column) => (
            <div key={column.key} style={{ width: columnWidthOf(column), flex: 'none', textAlign: 'right' }}>
              {column.name}
            </div>
          ))}
        </SharedStrip>
      </div>
      {rows.map((row, index) => (
        <ResultConditionItem
          key={String(row.jsonMap.companycode)}
          scroll={scroll}
          model={row}
          columns={columns}
          list={rows}
          index={index}
          source="bench"
          sourceParams={{}}
          selectLine="1"
          onOpened={() => {}}
        />
      ))}
    </div>
  );
}

function Page({ view }: { view: string }) {
  // Built in the state initialiser so that a later render keeps the controller with whatever state
  // it has gathered. The total is text and must agree with the length of the list.
  const [model] = useState(() => {
    const c = new ConditionStockController();
    c.industrySegmentList = sectors();
    c.industryTotal = String(SECTORS);
    return c;
  });
  const [result] = useState(() => new CustomScrollController());
  const [sectorScroll] = useState(() => new CustomScrollController());
  // Assigned during render; state keeps the instances, so a repeat render publishes the same two.
  // Both exist in either view, but just one is passed to a table.
  window.__varkelTables = { result, sectors: sectorScroll };
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {view === 'result' ? (
        <ResultTable scroll={result} />
      ) : (
        <IndustrySegments model={model} longShort={0} scroll={sectorScroll} />
      )}
    </div>
  );
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  // Read from UserConstant, so the install above has to come first.
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
  installAppHooks(appHookTable());
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(<Page view={new URLSearchParams(location.search).get('view') ?? 'sectors'} />);
}

void start();
