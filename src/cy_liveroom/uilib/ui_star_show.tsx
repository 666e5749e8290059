import { useState } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const LABELS = ['', '1.0', '2.0', '3.0', '4.0', '5.0'];

/** Star k (1 to 5) is lit unless the score is below k. */
export const litStars = (score: number): boolean[] => [1, 2, 3, 4, 5].map((k) => !(score < k));

/** The label of a score: its whole part as "n.0"; none below 1 or outside 0 to 5. */
export const starLabel = (score: number): string => LABELS[Math.trunc(score)] ?? '';

export interface UiStarShowProps {
  score: number;
  editable?: boolean;
  onScore?: (score: number) => void;
}

/** Five stars and the score's label; an editable row takes a tap as the new score and reports it. */
export function UiStarShow({ score, editable = false, onScore }: UiStarShowProps) {
  const [current, setCurrent] = useState(score);
  const lit = litStars(current);
  const tap = (k: number) => {
    if (!editable) return;
    onScore?.(k);
    setCurrent(k);
  };
  return (
    <div data-testid="star-show" data-score={current} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: px(26) }} />
      {lit.map((on, i) => {
        const star = ImageHelper.assetImg(on ? 'stars_selected' : 'stars_normal', { format: 'svg', width: px(52) });
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
          <div key={i} style={{ marginRight: px(10), display: 'flex' }} data-lit={on}>
            {editable ? (
              <InkResponse label={`${i + 1}星`} onTap={() => tap(i + 1)}>
                {star}
              </InkResponse>
            ) : (
              star
            )}
          </div>
        );
      })}
      <div style={{ marginLeft: px(38), color: '#393E3E', fontSize: px(28) }}>{starLabel(current)}</div>
    </div>
  );
}
