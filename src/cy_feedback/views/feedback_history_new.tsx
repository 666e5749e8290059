/*
 * Lists the user's feedback as blocks of label and value rows. The route's arguments are copied
 * once and given to the controller, whose list is drawn again on each render. A fixed table
 * decides which fields a record shows, in which order and which of them may be left out, so a new
 * field needs only a new entry there.
 */
import { useState } from 'react';
import { FeedbackNewHistoryController } from '@/cy_feedback/controller/feedback_new_history_controller';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;

interface RowSpec {
  label: string;
  /**
   * The field's name in the record, also used as the React key, so it must be unique within the
   * table.
   */
  key: string;
  /** Shown only when the value is not empty. */
  optional?: boolean;
  /**
   * Centres the label against the value vertically; otherwise both start at the top, which keeps
   * the label beside the first line of a wrapped value.
   */
  centred?: boolean;
}

/**
 * The array order is the order on screen, and the page's test compares the labels in this order.
 */
const ROWS: readonly RowSpec[] = [
  { label: '提交时间', key: 'subTime', centred: true },
  { label: '反馈类型', key: 'feedbackType' },
  { label: '问题模块', key: 'questionModel', optional: true },
  { label: '问题类型', key: 'questionType', optional: true },
  { label: '反馈内容', key: 'questionDesc' },
  { label: '受理状态', key: 'status_info' },
  { label: '回复时间', key: 'reply_time', centred: true },
  { label: '回复内容', key: 'reply_content' },
];

/** One label and value row: the value takes the rest of the width and wraps. */
export function LabelRow({ label, value, centred = false }: { label: string; value: string; centred?: boolean }) {
  // The label never shrinks. The value needs `minWidth: 0` to become narrower than its content;
  // without it a long unbroken text could push the row wider than the page.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: centred ? 'center' : 'flex-start',
        gap: px(24),
        padding: `${px(10)}px 0`,
        fontSize: px(28),
        lineHeight: 1.5,
      }}
    >
      <span style={{ flex: 'none', color: c(MyColor.textColor3) }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: c(MyColor.textColor1), overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

function HistoryItem({ record }: { record: JsonMap }) {
  return (
    <article
      data-testid="feedback-item"
      style={{ margin: `${px(20)}px 0`, padding: `${px(20)}px ${px(30)}px`, background: c(MyColor.bgColor2) }}
    >
      {ROWS.map((row) => {
        const value = textOf(record[row.key] ?? '');
        // With an empty `questionModel` and an empty `reply_content`, the first row disappears and
        // the second stays with a blank value, because only the first is optional. A missing field
        // counts as empty.
        if (row.optional && value === '') return null;
        return <LabelRow key={row.key} label={row.label} value={value} centred={row.centred} />;
      })}
    </article>
  );
}

/** Route "feedback_list_new": the user's feedback with state and reply; the route's arguments go to the server. */
export function FeedbackHistoryNew({ arguments: args }: { arguments?: unknown }) {
  // The spread makes a shallow copy, and the state keeps that copy for the page's life, so later
  // changes to the route's arguments object do not replace these params.
  const [params] = useState(() => ({ ...asMap(args) }));
  const controller = useOwnedModel(() => new FeedbackNewHistoryController(params));
  useListenable(controller);
  return (
    <UiPageFrame page="feedback_list_new" title="我的反馈">
      <UiRefresh model={controller} firstRefresh enableLoad={false} loadingType={LoadingType.logo}>
        {controller.list.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own
          <HistoryItem key={index} record={record} />
        ))}
      </UiRefresh>
    </UiPageFrame>
  );
}
