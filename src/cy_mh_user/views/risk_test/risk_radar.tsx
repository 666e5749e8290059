/*
 * Draws the radar for a risk type and animates it when the type changes. A new index yields new
 * raw sets, an effect hands them to the RadarSets model, and its tween writes interpolated sets
 * into `shown` and notifies. The painter listens to the model and reads `shown` at every paint, so
 * a running change needs no new painter.
 */
import { useEffect, useMemo } from 'react';
import { px } from '@/cy_helper/helper/size_extension';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { FrameTween } from '@/cy_ui/uilib/marquee/frame_tween';
import {
  lerpValues,
  RADAR_ASPECT,
  type RawDataSet,
  RiskRadarPainter,
  rawDataSets,
  showingDataSets,
} from './risk_radar_painter';

const CHANGE_MS = 400;

/** The sets shown, moving linearly to new values over 400 ms; the first sets show at once. */
export class RadarSets extends ChangeNotifier {
  shown: RawDataSet[];
  private from: RawDataSet[];
  private target: RawDataSet[];
  private readonly tween: FrameTween;

  constructor(sets: RawDataSet[], frames: FrameSource = animationFrames) {
    super();
    this.shown = sets;
    this.from = sets;
    this.target = sets;
    this.tween = new FrameTween((t) => this.step(t), 1, frames);
  }

  update(sets: RawDataSet[]): void {
    // The comparison is by content and against the target, not what is shown. The effect's first
    // run, with the sets the model was built from, therefore starts nothing, and repeating a
    // target doesn't restart a change under way.
    if (JSON.stringify(sets) === JSON.stringify(this.target)) return;
    // Starting from what is drawn now avoids a jump when a change interrupts another: an axis at
    // 175 on its way from 150 to 200 moves on from 175.
    this.from = this.shown;
    this.target = sets;
    this.tween.jumpTo(0);
    void this.tween.animateTo(1, CHANGE_MS);
  }

  private step(t: number): void {
    // The result has as many sets as the target, so going back to index 0 drops the type's own set
    // at the first step instead of shrinking it.
    this.shown = this.target.map((set, i) => {
      // A set that was not there grows from the centre.
      const before = this.from[i]?.values ?? set.values.map(() => 0);
      return { ...set, values: lerpValues(before, set.values, t) };
    });
    this.notifyListeners();
  }

  /**
   * The tween ends first, so that no later frame notifies through a disposed model.
   */
  override dispose(): void {
    this.tween.dispose();
    super.dispose();
  }
}

/** The radar of a risk type over its five axes, white lines on the header; index 0 shows the axes only. */
export function RiskRadar({ index, width, frames }: { index: number; width: number; frames?: FrameSource }) {
  const sets = useMemo(() => rawDataSets(index), [index]);
  const model = useOwnedModel(() => new RadarSets(sets, frames));
  useEffect(() => model.update(sets), [model, sets]);
  const titleSize = px(28);
  const lineWidth = px(0.5);
  const painter = useMemo(
    () => new RiskRadarPainter(() => showingDataSets(model.shown), titleSize, lineWidth, model),
    [model, titleSize, lineWidth],
  );
  return (
    <div
      data-testid="risk-radar"
      data-index={index}
      data-sets={sets.length}
      role="img"
      aria-label="风险雷达图"
      style={{ border: `${lineWidth}px solid red`, boxSizing: 'border-box' }}
    >
      <UiCanvas painter={painter} width={width - 2 * lineWidth} height={width / RADAR_ASPECT - 2 * lineWidth} />
    </div>
  );
}
