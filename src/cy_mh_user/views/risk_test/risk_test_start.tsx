/*
 * Shows the risk type handed over by the route and leads into the test. The type name is turned
 * into a table index once, and that index picks the radar, the title, the description and the
 * button text. Both ways into the test, the link and the button, run the same jump and pass the
 * route arguments along.
 */
import { useState } from 'react';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { RiskRadar } from './risk_radar';
import { argText, c, RiskHeader, RiskNote } from './risk_test_parts';
import { NO_RESULT, RISK_TYPES, riskTypeIndex } from './risk_types';

/** The risk test's start page: the user's current type, its radar and description, and the way into the test. */
export function RiskTestStart({ arguments: args }: { arguments?: unknown }) {
  // Read once on mount, so later argument changes do not alter the type or the date shown. An
  // empty createdTime hides the update line.
  const [state] = useState(() => {
    const riskName = argText(args, 'riskName');
    // An empty or unknown name gives index 0, the entry for no valid test. The link's text depends
    // on the raw name instead: an unknown name shows 重新测试 there, but 马上测试 on the button.
    return { riskName, index: riskTypeIndex(riskName), createdTime: argText(args, 'createdTime') };
  });
  const fromPage = argText(args, 'fromPage');
  // A visitor from survey_view goes to the home page; everyone else returns to the page before.
  const back = () => (fromPage === 'survey_view' ? RouterHelper.toHome() : RouterHelper.pop());
  // The arguments are forwarded whole because the question page reads fromPage from them and hands
  // it on to the result page. Missing arguments become an empty map.
  const toTest = () => void RouterHelper.jump('risk_test_progress', { arguments: args ?? {} });
  // riskTypeIndex falls back to 0 and does not return -1, so this lookup always finds an entry.
  const type = RISK_TYPES[state.index];
  // The card's negative margin of 90 pulls it over the header's bottom padding of 120, which
  // leaves 30 below the radar. Its relative position makes it paint above the header, which is
  // positioned too.
  return (
    <div data-page="risk_test_start" style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      <RiskHeader onBack={back}>
        <div style={{ padding: `${px(10)}px ${px(30)}px ${px(120)}px` }}>
          <RiskRadar index={state.index} width={ScreenHelper.metrics.width - px(60)} />
        </div>
      </RiskHeader>
      <div
        style={{
          margin: `-${px(90)}px ${px(30)}px 0`,
          position: 'relative',
          padding: px(30),
          borderRadius: px(24),
          background: c(MyColor.bgColor2),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: px(32), fontWeight: 600, color: c(MyColor.textColor1) }}>我的风险类型</span>
          <InkResponse testId="risk-start-link" onTap={toTest} style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>
              {state.riskName === '' ? '去测试' : '重新测试'}
            </span>
            <IconGlyph icon={ToolkitIcons.chevronRight} size={px(26)} color={c(MyColor.textColor3)} />
          </InkResponse>
        </div>
        <div
          data-testid="risk-type-name"
          style={{
            marginTop: px(24),
            fontSize: px(44),
            fontWeight: 600,
            color: c(state.index === 0 ? MyColor.textColor1 : MyColor.helpColor3),
          }}
        >
          {state.index === 0 ? NO_RESULT : type.name}
        </div>
        {state.createdTime === '' ? null : (
          <div data-testid="risk-updated" style={{ marginTop: px(12), fontSize: px(24), color: c(MyColor.textColor3) }}>
            {`上次更新时间：${state.createdTime}`}
          </div>
        )}
        <p style={{ margin: `${px(24)}px 0`, fontSize: px(28), lineHeight: 1.6, color: c(MyColor.textColor2) }}>
          {type.detail}
        </p>
        {UiButton.fillButton(state.index === 0 ? '马上测试' : '重新测试', {
          width: Number.POSITIVE_INFINITY,
          height: 88,
          radius: 44,
          backgroundColor: c(MyColor.themeColor1),
          onPressed: toTest,
        })}
      </div>
      <RiskNote />
    </div>
  );
}
