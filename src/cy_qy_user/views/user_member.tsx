/*
 * Shows the member centre: a growth bar with the first privilege and its claim button, then the
 * beginner tasks grouped by step. One controller loads the data, and both sections read it through
 * the provider's builder. Positions, badges and texts are worked out by layout helpers from raw
 * server values, in design pixels, and scaled only when written into styles. Claiming hands the
 * controller a reload callback, and each page-appeared event reloads as well, so progress is
 * fetched again after a visit elsewhere.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { FONT_SCALE_KEY } from '@/cy_helper/helper/care_scale';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PageAppearedEvent } from '@/cy_init/event/events';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { HttpApi } from '@/cy_qy_user/base/http_api';
import { UserMemberController } from '@/cy_qy_user/controller/user_member_controller';
import {
  arrowLeft,
  firstPrivilege,
  growthBar,
  privilegeBadge,
  stepHeading,
  stepIcon,
  stepLineLength,
  TRACK_INSET,
  taskAddress,
  taskStatusText,
} from '@/cy_qy_user/helper/member_layout';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

/**
 * Called during render, so each draw looks the colours up again.
 */
const c = ColorHelper.getThemeColor;
/** Screen width in design px, less the card margins and the track's insets. */
const TRACK_WIDTH = 750 - 128;
/**
 * Used both to measure the labels and to draw them. If the two sizes differed, the bubble and
 * marker would be placed for a width they do not have.
 */
const LABEL_SIZE = 24;
const PILL_FADE = 204; // 80 % of 255: the white text stays readable to the pill's end
/**
 * Width in design pixels, the same unit as TRACK_WIDTH. Scaling is left to upx at drawing time;
 * applying it here too would scale twice.
 */
const textWidth = (text: string) => UiSizeHelper.paintWidthWithTextStyle(text, { fontSize: LABEL_SIZE }).width;
/**
 * Only real numbers are printed: 0 gives "0", while undefined, null or the string "300" gives
 * "--".
 */
const shown = (value: unknown) => (typeof value === 'number' ? String(value) : '--');
/**
 * Falls back to the given asset name when the current theme has no icon for the key.
 */
const icon = (key: MyBtn, fallback: string) => ColorHelper.getThemeIcon(key) ?? fallback;

/**
 * Accepts the stored scale only when it is a number above zero. A missing value, 0 or a negative
 * one gives 1, so sizes multiplied by it never collapse.
 */
function careScale(): number {
  const stored = SpHelper.getDouble(FONT_SCALE_KEY);
  return typeof stored === 'number' && stored > 0 ? stored : 1;
}

/**
 * Draws the bar and the privilege box below it from the same controller. Both depend on the
 * computed fill: the coloured part takes its width from it, and the small arrow on top of the box
 * takes its position from it.
 */
function GrowthCard({ controller }: { controller: UserMemberController }) {
  // Taken over as sent, without a type check; shown() turns a non-number into "--" when it is
  // displayed.
  const { currentGrowthValue: current, totalGrowthValue: total } = controller.growthValue;
  const privilege = firstPrivilege(controller.rightRes);
  // A missing or non-numeric target counts as 0, so the marker label is measured as "0" and not as
  // "undefined".
  const target = typeof privilege.targetGrowthValue === 'number' ? privilege.targetGrowthValue : 0;
  // Works on a track of 750 - 128 = 622 design pixels. The measured label widths go in so that the
  // helper can place the bubble and the marker. A null markerLeft means that no marker is drawn.
  const bar = growthBar({ current, total, target }, TRACK_WIDTH, textWidth(shown(current)), textWidth(String(target)));
  // Passes -1 when the privilege has no grantStatus key at all. A key that is present is passed on
  // as it is, even if its value is null.
  const look = privilegeBadge('grantStatus' in privilege ? privilege.grantStatus : -1);
  // The button is never disabled in the DOM, so this check is what makes a press do nothing while
  // the privilege cannot be claimed. The task number is sent as a string, empty when missing, and
  // initData is handed over as the reload step.
  const claim = () => {
    if (!look.claimable) return;
    void controller.getGantPrivilegeList(() => controller.initData(), String(privilege.growthTaskNo ?? ''));
  };
  const theme = c(MyColor.themeColor1);
  return (
    <section data-testid="growth-card" style={{ margin: `0 ${upx(30)}px` }}>
      <div
        style={{
          position: 'relative',
          background: c(MyColor.bgColor2),
          borderRadius: upx(16),
          padding: `${upx(30)}px 0 ${upx(30)}px`,
        }}
      >
        <div style={{ padding: `0 ${upx(34)}px`, fontSize: px(26), color: c(MyColor.textColor2) }}>当前成长值</div>
        <div
          data-testid="growth-current"
          style={{ padding: `0 ${upx(34)}px`, fontSize: px(56), fontWeight: 700, color: c(MyColor.textColor1) }}
        >
          {shown(current)}
        </div>
        <div style={{ position: 'relative', height: upx(100), marginTop: upx(30) }}>
          <div
            data-testid="growth-bubble"
            style={{
              position: 'absolute',
              left: upx(bar.bubbleLeft),
              top: 0,
              padding: `0 ${upx(12)}px`,
              borderRadius: upx(20),
              background: theme,
              color: '#fff',
              fontSize: upx(LABEL_SIZE),
              lineHeight: `${upx(36)}px`,
              whiteSpace: 'nowrap',
            }}
          >
            {shown(current)}
          </div>
          <div
            style={{
              position: 'absolute',
              left: upx(TRACK_INSET),
              right: upx(TRACK_INSET),
              top: upx(50),
              height: upx(12),
              borderRadius: upx(6),
              background: c(MyColor.bgColor1),
            }}
          >
            <div
              data-testid="growth-fill"
              data-fill={bar.fill}
              style={{ width: upx(bar.fill), height: '100%', borderRadius: upx(6), background: theme }}
            />
          </div>
          {bar.markerLeft === null ? null : (
            <div
              data-testid="growth-marker"
              data-left={bar.markerLeft}
              style={{
                position: 'absolute',
                left: upx(bar.markerLeft),
                top: upx(40),
                textAlign: 'center',
                fontSize: upx(LABEL_SIZE),
                color: c(MyColor.textColor2),
              }}
            >
              {ImageHelper.assetImg(icon(MyBtn.memberSlider, 'member_slider'), {
                alt: '',
                style: { width: upx(32), height: upx(32) },
              })}
              <div>{target}</div>
            </div>
          )}
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          marginTop: upx(20),
          background: c(MyColor.bgColor2),
          borderRadius: upx(16),
          padding: upx(24),
          display: 'flex',
          alignItems: 'center',
          gap: upx(16),
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: -upx(10),
            left: upx(TRACK_INSET + arrowLeft(bar.fill)),
            width: 0,
            height: 0,
            borderLeft: `${upx(10)}px solid transparent`,
            borderRight: `${upx(10)}px solid transparent`,
            borderBottom: `${upx(10)}px solid ${c(MyColor.bgColor2)}`,
          }}
        />
        {ImageHelper.assetImg(icon(MyBtn.memberIcon, 'member_icon'), {
          alt: '',
          style: { width: upx(72), height: upx(72) },
        })}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: px(28), fontWeight: 700, color: c(MyColor.textColor1) }}>
            {String(privilege.growthTaskName ?? '')}
          </div>
          <div style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{String(privilege.growthRuleDesc ?? '')}</div>
        </div>
        <div style={{ textAlign: 'center' }}>
          <div
            data-testid="privilege-badge"
            style={{ fontSize: px(22), color: look.highlighted ? theme : c(MyColor.textColor3) }}
          >
            {look.badge}
          </div>
          <button
            type="button"
            data-testid="privilege-button"
            onClick={claim}
            style={{
              marginTop: upx(8),
              border: look.claimable ? 'none' : `1px solid ${c(MyColor.textColor3)}`,
              borderRadius: upx(30),
              padding: `${upx(8)}px ${upx(20)}px`,
              background: look.claimable ? theme : 'transparent',
              color: look.claimable ? '#fff' : c(MyColor.textColor3),
              fontSize: px(24),
            }}
          >
            {look.button}
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * Opens a task's page and records the tap. The record joins step heading and task name with a
 * comma, so heading A and task B are stored as "A,B".
 */
function openTask(heading: string, task: JsonMap) {
  // Only the number 1 opens a task. Any other status, including the string "1", ends here with no
  // navigation and no record.
  if (task.taskStatus !== 1) return;
  // The helper receives a lookup from role to host, so the base host is resolved at tap time from
  // the current configuration and not stored with the task.
  const address = taskAddress(task.appJumpUrl, (role) => HttpApi.instance.getBaseHost(ApiHostType[role]));
  void RouterHelper.webLinkToRouterUrl(address);
  void RecordHelper.userFooterRecord('21170001', {
    module: '个人中心',
    global1: `${heading},${String(task.taskName ?? '')}`,
  });
}

/**
 * Multiplies its sizes by the care scale before upx. At 1 the pill is 120 by 48 with radius 24; at
 * 1.5 it is 180 by 72 with radius 36. The radius stays half the height, so the ends remain round.
 */
function TaskRow({ heading, task, scale }: { heading: string; task: JsonMap; scale: number }) {
  // Same test as in openTask, so the coloured pill appears exactly on the rows that react to a
  // tap. Keep the two in step.
  const active = task.taskStatus === 1;
  return (
    <button
      type="button"
      data-testid="task-row"
      onClick={() => openTask(heading, task)}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        padding: `${upx(24 * scale)}px 0`,
        textAlign: 'left',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: upx(30 * scale), fontWeight: 700, color: c(MyColor.textColor1) }}>
          {String(task.taskName ?? '')}
        </div>
        <div style={{ fontSize: upx(24 * scale), color: c(MyColor.textColor2) }}>
          成长值{`  +${String(task.growthValue ?? '')}`}
        </div>
      </div>
      <div style={{ textAlign: 'center' }}>
        <div
          style={{
            width: upx(120 * scale),
            height: upx(48 * scale),
            lineHeight: `${upx(48 * scale)}px`,
            borderRadius: upx(24 * scale),
            fontSize: upx(24 * scale),
            background: active
              ? `linear-gradient(90deg, ${c(MyColor.themeColor1)}, ${withAlpha(c(MyColor.themeColor1), PILL_FADE)})`
              : c(MyColor.bgColor1),
            color: active ? '#fff' : c(MyColor.textColor3),
          }}
        >
          {taskStatusText(task.taskStatus)}
        </div>
        <div
          style={{ fontSize: upx(20 * scale), color: c(MyColor.textColor3) }}
        >{`${String(task.finishNumber ?? '')}人已完成`}</div>
      </div>
    </button>
  );
}

/**
 * Draws one block per step with its tasks beside a dotted line. The line stretches to the height
 * of the task column, and stepLineLength only sets its minimum, so a step without tasks still has
 * a visible link to the next.
 */
function TaskSteps({ controller, careOn }: { controller: UserMemberController; careOn: boolean }) {
  const steps = asList(controller.task.beginnerTaskList).map(asMap);
  // Read on each render, unlike careOn, which the page fixes when it mounts.
  const scale = careScale();
  return (
    <section
      style={{
        margin: `${upx(30)}px ${upx(30)}px ${upx(60)}px`,
        background: c(MyColor.bgColor2),
        borderRadius: upx(16),
        padding: upx(30),
      }}
    >
      <div style={{ fontSize: px(32), fontWeight: 700, color: c(MyColor.textColor1) }}>获取成长值</div>
      <div style={{ fontSize: px(28), color: c(MyColor.textColor2), marginTop: upx(16) }}>新手任务</div>
      {steps.map((step, i) => {
        // Used twice: as the visible title and as the first half of each task's usage record.
        const heading = stepHeading(step.nodeCode);
        const tasks = asList(step.taskDetailList).map(asMap);
        // The index keeps keys distinct when two steps share a nodeCode or have none; two steps
        // without a code become "undefined-0" and "undefined-1".
        const key = `${String(step.nodeCode)}-${i}`;
        return (
          <div
            key={key}
            data-testid="task-step"
            style={{ display: 'flex', gap: upx(20), marginTop: upx(i === 0 ? 48 : 24) }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {ImageHelper.assetImg(icon(MyBtn[stepIcon(step.nodeStatus)], 'light_member_task_select'), {
                alt: '',
                style: { width: upx(36), height: upx(36) },
              })}
              <div
                style={{
                  borderLeft: `2px dotted ${c(MyColor.textColor3)}`,
                  flex: 1,
                  minHeight: upx(stepLineLength(i === 0, 0, careOn) / 2),
                }}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                data-testid="step-heading"
                style={{ fontSize: px(28), fontWeight: 700, color: c(MyColor.textColor1) }}
              >
                {heading}
              </div>
              {tasks.map((task, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's task order is the list's identity
                <TaskRow key={`${String(task.taskName)}-${j}`} heading={heading} task={task} scale={scale} />
              ))}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/** "会员中心": growth value towards the next privilege, its claim, and the beginner tasks that earn it. */
export function UserMember(): ReactNode {
  const controller = useOwnedModel(() => new UserMemberController());
  // Read once per mount, so switching care mode takes effect here the next time the page is
  // opened.
  const [careOn] = useState(() => CacheHelper.isOpenCare());
  // Also fixed at mount: a theme change while the page is open leaves this background image as it
  // was, although colours are looked up on each render.
  const [background] = useState(() => icon(MyBtn.userCenterBg, 'user_center_bg_light'));
  useEffect(() => {
    // Coming back from a task (or any page change) shows its new state.
    const subscription = eventBus.on(PageAppearedEvent).listen(() => controller.initData());
    // Ends the subscription on unmount; otherwise a closed page would go on reloading whenever
    // some page appears.
    return () => subscription.cancel();
  }, [controller]);
  // Starts the first load directly, so the page does not depend on an appeared event to get its
  // data.
  useFirstMount(() => controller.initData());
  return (
    <div
      data-page="user_member"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
        background: c(MyColor.bgColor1),
        backgroundImage: `url(${ImageHelper.assetUrl(ImageHelper.asset(background))})`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <UiAppBar title="会员中心" foreground="#ffffff" barBackground="transparent" />
      <UiProvider
        model={controller}
        onRetry={(model) => model.initData()}
        builder={(model) => (
          <>
            <GrowthCard controller={model} />
            <TaskSteps controller={model} careOn={careOn} />
          </>
        )}
      />
    </div>
  );
}
