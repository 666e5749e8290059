/*
 * Draws a card with a ring chart and a sentence about the industries traded in a chosen period.
 * The outer component owns the controller and holds the chosen period in a ref, while the body
 * listens to the controller and redraws from its detail and list. Data is loaded once on first
 * mount, again on retry, on a new period, and when the parent calls refreshData through the ref.
 * The body turns the controller's fields into a view through industryViewOf and holds on to the
 * last view that had content.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { IndustryDistributionController } from '@/cy_simulate_trade/controller/industry_distribution_controller';
import { DatePeriodPicker } from '@/cy_simulate_trade/views/widgets/date_period_picker';
import { EMPTY_PIE, industryViewOf, type PieData } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import type { CardHandle } from '@/cy_simulate_trade/views/widgets/hold/hold_detail';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPie } from '@/cy_ui/uilib/chart/ui_pie';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';

const c = ColorHelper.getThemeColor;

export interface IndustryDistrbutionProps {
  userInfo: JsonMap;
  ref?: Ref<CardHandle>;
}

/** The industry card: a ring of the industries traded in the period and one sentence naming them. */
export function IndustryDistrbution({ userInfo, ref }: IndustryDistrbutionProps) {
  const model = useOwnedModel(() => new IndustryDistributionController(userInfo));
  // A ref, so the refresh handle and the period handler share one current value; a refresh long
  // after mount still asks for the period chosen last. '0' is the period in force until the user
  // picks another.
  const dateType = useRef('0');
  useFirstMount(() => void model.initData());
  useImperativeHandle(ref, () => ({ refreshData: () => void model.getIndustryData({ dataType: dateType.current }) }));
  // The period is stored before the request starts, so a refresh arriving during the wait already
  // asks for the new one. The loading toast stays up until the awaited request has settled, and
  // only then are the toasts removed.
  const onPeriod = async (type: string) => {
    dateType.current = type;
    UiDialog.showLoading();
    await model.getIndustryData({ dataType: type });
    UiDialog.removeAllToasts();
  };
  return (
    <UiProvider model={model} onRetry={() => void model.initData()}>
      <IndustryCardBody model={model} dateType={dateType.current} onPeriod={(type) => void onPeriod(type)} />
    </UiProvider>
  );
}

function IndustryCardBody({
  model,
  dateType,
  onPeriod,
}: {
  model: IndustryDistributionController;
  dateType: string;
  onPeriod: (type: string) => void;
}) {
  useListenable(model);
  // An empty list keeps the ring and the sentence the card showed before.
  const [shown] = useState<{ pie: PieData; text: string }>(() => ({ pie: EMPTY_PIE, text: '暂无数据' }));
  // Worked out anew on each render from the controller's current fields. A falsy result leaves the
  // holder as it is, so the ring and the text stay a matching pair.
  const view = industryViewOf(model.detailInfo, model.list);
  // The holder is changed in place, without a setter: the same render reads it below, so no
  // further one is needed. Replacing pie also ends the identity test against EMPTY_PIE, which is
  // what lets the ring appear; a copy of EMPTY_PIE in its place would pass as real data.
  if (view) {
    shown.pie = view;
    shown.text = view.text;
  }
  return (
    <div data-testid="industry-distribution" style={{ background: c(MyColor.bgColor2), paddingBottom: px(24) }}>
      <div style={{ padding: `0 ${UiSizeHelper.appPadding}px` }}>
        <CardIconTitle title="行业分布" right={<DatePeriodPicker selectedType={dateType} onChanged={onPeriod} />} />
        <div data-testid="industry-ring" style={{ height: px(340), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            {/* Nothing to distribute yet: no ring, a full one would read as one industry. */}
            {shown.pie === EMPTY_PIE ? null : (
              <UiPie
                values={shown.pie.values}
                descriptions={shown.pie.labels}
                config={{ radius: px(140), innerRadius: px(70), textColor: c(MyColor.textColor1) }}
              />
            )}
          </div>
        </div>
        <div
          data-testid="industry-text"
          style={{
            borderRadius: px(12),
            background: c(MyColor.bgColor1),
            padding: `${px(20)}px ${px(24)}px`,
            fontSize: px(28),
            lineHeight: 1.5,
            color: c(MyColor.textColor1),
          }}
        >
          {shown.text}
        </div>
      </div>
    </div>
  );
}
