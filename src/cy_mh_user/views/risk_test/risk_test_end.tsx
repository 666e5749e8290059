/*
 * Shows the computed risk type and files the answers when the user confirms. The page reads its
 * arguments once, sends the answers through MyController, and on success shows a toast, fires
 * RiskNameStateChange and leaves after a short delay. A refused confirm only shows a toast, so the
 * user can try again or go back to retest. Where leaving ends up depends on fromPage and on the
 * routes still below the test.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { RiskNameStateChange } from '@/cy_init/event/events';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { RiskRadar } from './risk_radar';
import { argText, c, RiskHeader, RiskNote, withAlpha } from './risk_test_parts';
import { commitAnswerText, NO_RESULT, RISK_TYPES, riskTypeIndex } from './risk_types';

/**
 * The delay keeps the page up for a moment, so that the success toast can be read before it goes.
 */
const BACK_DELAY_MS = 1500;

/**
 * These have to match the route names of the test's pages: a page missing here would stop the
 * unwinding early and stay open.
 */
const FLOW_PAGES: ReadonlySet<string> = new Set(['risk_test_start', 'risk_test_progress', 'risk_test_end']);

/** What leaving the test needs of the navigator. */
export interface FlowNavigator {
  /**
   * The whole stack is needed, not just its top, because leaveRiskTest looks for the opener before
   * it pops anything.
   */
  readonly routes: readonly { settings: { name?: string | null } }[];
  popUntil(stop: (route: { settings: { name?: string | null } }) => boolean): void;
}

/**
 * Leaves the whole test: to the home tab from the questionnaire, else back to the page that opened it. A test
 * opened by a link has no such page below it: then only the test's own pages go.
 */
export function leaveRiskTest(fromPage: string, navigator: FlowNavigator | null | undefined): void {
  // The questionnaire case comes first and needs no navigator, so it works even if none is
  // mounted.
  if (fromPage === 'survey_view') {
    RouterHelper.toHome();
    return;
  }
  if (!navigator) return;
  const opener = (route: { settings: { name?: string | null } }) => route.settings.name === fromPage;
  // Looking first matters, since popUntil with a name that isn't in the stack would also close
  // pages below the test. With tab, webview and the three test pages, and user_index as opener,
  // the other branch stops at webview.
  if (navigator.routes.some(opener)) navigator.popUntil(opener);
  else navigator.popUntil((route) => !FLOW_PAGES.has(route.settings.name ?? ''));
}

/**
 * The navigator is looked up when the page leaves, not when the module loads, as its state exists
 * only while it is mounted.
 */
const leave = (fromPage: string) => leaveRiskTest(fromPage, RouterHelper.navigatorKey.currentState);

/** The risk test's result: the computed type, and the confirm that files the answers with the server. */
export function RiskTestEnd({ arguments: args }: { arguments?: unknown }) {
  const controller = useOwnedModel(() => new MyController());
  // Computed once, so a later render with other arguments changes neither the type shown nor the
  // answers sent. A missing answer becomes an empty list, a missing fromPage means the mine page,
  // and an unknown name gets index 0.
  const [state] = useState(() => {
    const riskName = argText(args, 'riskName');
    const fromPage = argText(args, 'fromPage');
    return {
      riskName,
      index: riskTypeIndex(riskName),
      answer: argText(args, 'answer') || '[]',
      fromPage: fromPage === '' ? 'user_index' : fromPage,
    };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clearing the timer on unmount keeps a user who goes back within the 1.5 seconds from having
  // further pages closed by the late leave.
  useEffect(() => () => clearTimeout(timer.current), []);

  const commit = async () => {
    const result = await controller.putRiskTestResult({ answer: commitAnswerText(state.answer), subjectType: '1' });
    // Success is told by the presence of the testResult key alone; its value is not looked at.
    if ('testResult' in result) {
      UiDialog.showMsg('确认成功');
      // Fired at once instead of after the delay, so listeners hear of the new type even if the
      // user leaves early and the timer is cleared.
      eventBus.fire(new RiskNameStateChange());
      timer.current = setTimeout(() => leave(state.fromPage), BACK_DELAY_MS);
    } else {
      UiDialog.showMsg('确认失败，请重试');
    }
  };

  // Index 0 has an entry too: its detail text is shown, while the name is replaced by NO_RESULT.
  const type = RISK_TYPES[state.index];
  return (
    <div data-page="risk_test_end" style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      <RiskHeader onBack={() => RouterHelper.pop()}>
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
          background: withAlpha(MyColor.bgColor3, 0xe6),
          textAlign: 'center',
        }}
      >
        <div data-testid="risk-type-name" style={{ fontSize: px(44), fontWeight: 600, color: c(MyColor.helpColor3) }}>
          {state.index === 0 ? NO_RESULT : type.name}
        </div>
        <p
          style={{
            margin: `${px(24)}px 0`,
            fontSize: px(28),
            lineHeight: 1.6,
            color: c(MyColor.textColor2),
            textAlign: 'left',
          }}
        >
          {type.detail}
        </p>
        {UiButton.fillButton('确认风测结果', {
          width: Number.POSITIVE_INFINITY,
          height: 88,
          radius: 44,
          backgroundColor: c(MyColor.themeColor1),
          onPressed: () => void commit(),
        })}
        <InkResponse
          testId="risk-retest"
          onTap={() => RouterHelper.pop()}
          style={{ marginTop: px(24), display: 'inline-block' }}
        >
          <span style={{ fontSize: px(28), color: c(MyColor.helpColor3) }}>重新风测</span>
        </InkResponse>
      </div>
      <RiskNote />
    </div>
  );
}
