/*
 * Renders what a `CapitalRadarController` holds and writes the user's choices back to it, keeping
 * no board data of its own. `CapitalRadar` listens to the model, so one notification redraws the
 * signal switch, the day and the rows together. The banner does not depend on the model: a tap on
 * it opens a dialog with the course HTML from `UserConstant`.
 */
import { useState } from 'react';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { screenMetrics } from '@/cy_helper/helper/screen_metrics';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import type { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { RiskWarn } from '@/cy_ui/widgets/risk_warn';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import type { CapitalRadarController } from '@/cy_varkel_investment/controller/capital_radar_controller';
import { SingleChoiceButton } from '@/cy_varkel_investment/ui_lib/single_choice_button';
import { SIGNAL_BOARDS } from '@/cy_varkel_investment/views/signal_board/signal_board_config';
import { SignalBoardList, SignalBoardRow } from '@/cy_varkel_investment/views/signal_board/signal_board_table';

const c = ColorHelper.getThemeColor;
/**
 * The same configuration object goes to the list and to its rows, so both are laid out from one
 * definition.
 */
const board = SIGNAL_BOARDS.capitalRadar;
const BANNER_TEXT = '资金雷达是在DDE指标基础上，每日遍历全市场股票，去除ST、*ST、退市、涨幅超过8%等个...';
export const RADAR_NOTE = '注：配合其他指标（多空分界、资金监控、智能解票），成功率更高。\n';

/** The course's own sizes inside the dialog. */
function courseCss(): string {
  // Evaluated on each call, so the sizes and the text colour are those in force when the dialog
  // opens, not when the module loads.
  const color = c(MyColor.textColor2);
  return `h1{font-size:${px(36)}px;margin:${px(15)}px;color:${color}}p{font-size:${px(30)}px;margin:${px(8)}px;color:${color}}`;
}

/**
 * The context comes from the router's navigator key, so this can be called from outside a
 * component.
 */
export function showRadarTips(): void {
  UiDialog.showVarkelDialog(
    RouterHelper.navigatorKey.currentContext,
    <UiHtml data={UserConstant.radarCourse} css={courseCss()} />,
    {
      sureBtn: '我知道了',
      needScroll: false,
      margin: EdgeInsets.only({ left: px(74), right: px(74), top: px(250), bottom: px(150) }),
    },
  );
}

function Banner() {
  // The text box is the screen width less px(101): offset 30, icon 36 and gap 12 take 78 of that,
  // and 23 stay free on the right. Text beyond two lines is cut by the line clamp.
  const width = screenMetrics().width;
  return (
    <InkResponse onTap={showRadarTips} testId="radar-banner">
      <div style={{ position: 'relative', width }}>
        {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.radarBack) ?? 'radar_back', { width })}
        <div
          style={{
            position: 'absolute',
            top: px(28),
            left: px(30),
            display: 'flex',
            gap: px(12),
            alignItems: 'flex-start',
          }}
        >
          {ImageHelper.assetImg('icon_question', { width: px(36), height: px(36) })}
          <span
            style={{
              width: width - px(101),
              color: '#ffffff',
              fontSize: px(30),
              lineHeight: 1.4,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {BANNER_TEXT}
          </span>
        </div>
      </div>
    </InkResponse>
  );
}

/**
 * The parent creates both objects and looks after their disposal; this view just uses them.
 */
export interface CapitalRadarProps {
  model: CapitalRadarController;
  scroll: CustomScrollController;
}

/** The radar board's body: banner, signal switch with the data day, the day's stock table and the note. */
export function CapitalRadar({ model, scroll }: CapitalRadarProps) {
  // The model's fields change in place, which React does not notice, so without this subscription
  // a finished load would not appear.
  useListenable(model);
  // Read once on mount, so a change of the setting shows the next time the board is opened.
  const [care] = useState(() => CacheHelper.isOpenCare());
  // Until the model has a day the label stays empty. For 2026-12-21 care mode shows the bare date,
  // and the normal mode puts 更新日期 in front.
  const dateText = model.date ? (care ? model.date : `更新日期${model.date}`) : '';
  // Rows are keyed by stock code and fall back to their index when the code is null or undefined.
  // `reload` asks again for the day the model already holds.
  return (
    <div data-testid="radar-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Banner />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${px(20)}px ${px(30)}px 0`,
          background: c(MyColor.bgColor2),
        }}
      >
        <SingleChoiceButton
          initData={model.signalType}
          call={(key) => {
            // No React state is set here, so the redraw relies on the model notifying its
            // listeners.
            model.signalType = key;
          }}
        />
        <span data-testid="radar-date" style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>
          {dateText}
        </span>
      </div>
      <div style={{ background: c(MyColor.bgColor2) }}>
        <div style={{ height: px(18) }} />
        <SignalBoardList
          board={board}
          controller={model}
          scroll={scroll}
          count={model.list.length}
          rows={model.list}
          addAllRows={model.list}
          reload={() => void model.getData(model.date)}
          rowsTestId="radar-rows"
          renderRow={(row, i) => (
            <SignalBoardRow
              key={String(row.jsonMap.stockCode ?? i)}
              board={board}
              scroll={scroll}
              row={row}
              context={{ signalType: model.signalType }}
            />
          )}
        />
      </div>
      <RiskWarn text={RADAR_NOTE} />
    </div>
  );
}
