/**
 * The indicator picker before an indicator round: the offered indicators, "开始训练" with the day's attempts check
 * in this edition, and the tips line.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { TrainingBackdrop } from '@/cy_kline_training/views/training_backdrop';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const OTHER_TIPS = '温馨提示：在训练页面也可更改所选指标哦~';

/**
 * A function rather than a constant, so the project key is read at each call and not once when the
 * module loads. The answer decides two things here: whether a round needs an attempt left, and
 * which tips line the page shows.
 */
const isGmuhe = () => UserConstant.projectKey === ProjectMap.gmuhe;

/** "x/y" with x exactly "0": no attempt left today. */
export function isUsedUp(times: string): boolean {
  // Only the part before the slash counts, compared as text: "0/3" gives "0" and is used up, while
  // "10/10" gives "10" and is not, which a test on the first character alone would also get right
  // but a search for "0" would not. An empty answer counts as not used up, so it lets the round
  // start.
  return times !== '' && times.split('/')[0] === '0';
}

/** Starts a round on the chosen indicator, after the attempts check of this edition. */
export async function startTraining(entry: JsonMap | undefined): Promise<void> {
  // A missing entry ends the call quietly, before a request is made or a page opened.
  if (!entry) return;
  if (isGmuhe()) {
    // The attempts request needs a number, so an indexType that is missing or is text is asked
    // about as 0. The route arguments below don't use this fallback: they carry the entry's own
    // value, or null when it has none.
    const indexType = typeof entry.indexType === 'number' ? entry.indexType : 0;
    // The jump waits for this answer. If the request rejects, startTraining rejects too and the
    // training page isn't opened.
    const times = await TrainController.getTrainTimes({ indexType });
    if (isUsedUp(times)) {
      // The return after the dialog is what keeps a used-up day from reaching the jump below.
      TrainingHelper.showLimitDialog(null);
      return;
    }
  }
  // The jump isn't awaited, so startTraining resolves without waiting for what the jump returns.
  // Each ?? null replaces only a missing value: an indexType of 0 goes through as 0.
  void RouterHelper.jump('training_target_kline', {
    arguments: {
      trainType: EnumTrainType.target,
      mainValue: entry.mainValue ?? null,
      secondValue: entry.secondValue ?? null,
      targetValue: entry.targetValue ?? null,
      indexType: entry.indexType ?? null,
    },
  });
}

export function TrainingTargetList() {
  // Read once per mount through the lazy initialiser, and no setter is kept. The list therefore
  // stays the same while the page is up, which keeps the index in selected pointing at the row the
  // user tapped.
  const [list] = useState(() => TrainingHelper.getTrainTargetList());
  // Holds a position in the list, not an entry. It starts on the first row, so a round can be
  // started without a tap; with an empty list, 0 points at nothing, and the start button checks
  // the length first.
  const [selected, setSelected] = useState(0);
  const controller = useOwnedModel(() => new TrainController());
  useListenable(controller);
  // Runs after the first render, so the page is already drawn while the tips are on their way.
  // Listening to the controller is what brings expiresTips into a later render.
  useEffect(() => {
    void controller.getExpiresTips();
    void RecordHelper.userFooterRecord('11320000', { module: 'K线训练营', event: '指标训练首页曝光' });
  }, [controller]);
  const theme = c(MyColor.themeColor1);
  // In the gmuhe edition the line stays empty until expiresTips has text, so the prefix never
  // stands alone and the block below isn't drawn. The other editions show their fixed sentence
  // from the first render.
  const tips = isGmuhe() ? (controller.expiresTips === '' ? '' : `温馨提示：${controller.expiresTips}`) : OTHER_TIPS;
  return (
    <TrainingBackdrop page="training_target_list" title="指标训练">
      <div style={{ padding: `${px(30)}px ${px(30)}px ${px(60)}px` }}>
        <div style={{ borderRadius: px(24), background: c(MyColor.bgColor2), padding: `${px(24)}px ${px(30)}px` }}>
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: px(16) }}>
            <IconGlyph code={59088} size={px(40)} color={theme} />
          </div>
          {list.length === 0 ? (
            <ViewStateEmptyWidget message="暂无数据" />
          ) : (
            <div data-testid="train-target-list">
              {list.map((entry, i) => (
                <InkResponse
                  key={String(entry.name)}
                  onTap={() => setSelected(i)}
                  label={String(entry.name)}
                  style={{ display: 'block', borderRadius: px(16), marginBottom: px(16) }}
                >
                  <div
                    data-selected={String(i === selected)}
                    data-testid="train-target-row"
                    style={{
                      height: px(110),
                      display: 'flex',
                      alignItems: 'center',
                      gap: px(24),
                      padding: `0 ${px(30)}px`,
                      borderRadius: px(16),
                      background:
                        i === selected ? `color-mix(in srgb, ${theme} 29%, transparent)` : c(MyColor.bgColor9),
                    }}
                  >
                    {ImageHelper.assetImg(String(entry.icon ?? ''), { format: 'svg', width: px(64), height: px(64) })}
                    <span style={{ fontSize: px(32), fontWeight: 700, color: theme }}>{String(entry.name)}</span>
                  </div>
                </InkResponse>
              ))}
            </div>
          )}
        </div>
        <InkResponse
          onTap={() => list.length > 0 && void startTraining(list[selected])}
          label="开始训练"
          style={{ display: 'block', borderRadius: px(48), marginTop: px(48) }}
        >
          <div
            style={{
              height: px(96),
              borderRadius: px(48),
              background: c(MyColor.bgColor2),
              color: theme,
              fontSize: px(34),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            开始训练
          </div>
        </InkResponse>
        {tips !== '' && (
          <div
            data-testid="train-target-tips"
            style={{ marginTop: px(30), textAlign: 'center', fontSize: px(24), color: '#FFFFFF' }}
          >
            {tips}
          </div>
        )}
      </div>
    </TrainingBackdrop>
  );
}
