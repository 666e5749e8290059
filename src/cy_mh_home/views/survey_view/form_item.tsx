/*
 * Renders one survey question as a list of tappable options. It keeps no state: the parent passes
 * the chosen value in, a tap reports the question's key and the option's value back, and the check
 * mark moves once the parent renders again with the new choice.
 */
import type { Ref } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const text = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

export interface FormItemProps {
  question: JsonMap;
  /**
   * Compared with each option's value after that value has been turned into text, so it must hold
   * the same text form.
   */
  chosen: string;
  onChoose: (keyName: string, value: string) => void;
  /**
   * Reaches the question's outer box, which lets a parent scroll to it.
   */
  boxRef?: Ref<HTMLDivElement>;
}

/** One single-choice question: its title, then one row per option with its check mark. */
export function FormItem({ question, chosen, onChoose, boxRef }: FormItemProps) {
  const keyName = text(question.keyName);
  // A theme without the icon yields an empty asset name rather than undefined.
  const mark = (on: boolean) => {
    const name = ColorHelper.getThemeIcon(on ? MyBtn.classroomIconCheck : MyBtn.classroomIconUnCheck) ?? '';
    return ImageHelper.assetImg(name, { width: px(36), height: px(36) });
  };
  return (
    <div ref={boxRef} data-testid="survey-question" style={{ paddingBottom: px(36) }}>
      <div style={{ marginLeft: px(30), fontSize: px(30), color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
        {text(question.title)}
      </div>
      {asList(question.answers).map((item, i) => {
        const option = asMap(item);
        // Options sharing one value would all appear checked.
        const value = text(option.value);
        return (
          <InkResponse
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
            key={i}
            testId="survey-option"
            pressed={value === chosen}
            onTap={() => onChoose(keyName, value)}
            style={{ display: 'flex', alignItems: 'center', marginLeft: px(60), marginTop: px(24) }}
          >
            {mark(value === chosen)}
            <span
              style={{ marginLeft: px(30), fontSize: px(28), color: ColorHelper.getThemeColor(MyColor.textColor2) }}
            >
              {text(option.ansTit)}
            </span>
          </InkResponse>
        );
      })}
    </div>
  );
}
