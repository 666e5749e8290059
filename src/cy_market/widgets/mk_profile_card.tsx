/**
 * The frame every statistics card of the market overview shares: its tip bubble around a white card, the card's
 * controller handed down and disposed with it, and the view-state pages (loading, error with retry) over its body.
 */
import { type ReactNode, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import type { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { BubbleTips } from '@/cy_ui/uilib/ui_bubble_tips';

/** The card's sides: the charts are the window's width less twice this. */
export const CARD_SIDE = 30;

export interface ProfileCardProps<T extends ViewStateModel> {
  controller: T;
  /** The function key of the card's guide icon and tip bubble. */
  guide: string;
  /** The first load: the provider's ready callback and the error view's retry. */
  load: () => Promise<unknown> | undefined;
  body: (guideKey: GlobalKey) => ReactNode;
  testId?: string;
}

/** The card's controller handed down and disposed with it, and its view states over the body. */
export function CardStates<T extends ViewStateModel>({
  controller,
  load,
  body,
}: Pick<ProfileCardProps<T>, 'controller' | 'load'> & { body: () => ReactNode }) {
  // Nothing is drawn before the first load has begun: the body never shows the controller's empty start.
  const [started, setStarted] = useState(false);
  return (
    <ProviderWidget
      model={controller}
      onModelReady={() => {
        void load();
        setStarted(true);
      }}
      builder={(model) => (started ? <UiProvider model={model} onRetry={() => void load()} builder={body} /> : null)}
    />
  );
}

export function ProfileCard<T extends ViewStateModel>({ controller, guide, load, body, testId }: ProfileCardProps<T>) {
  const [guideKey] = useState(() => new GlobalKey());
  return (
    <BubbleTips
      bubbleKey={guide}
      targetKey={guideKey}
      child={
        <div
          data-testid={testId}
          style={{
            background: ColorHelper.getThemeColor(MyColor.bgColor2),
            padding: `0 ${px(CARD_SIDE)}px`,
            overflow: 'visible',
          }}
        >
          <CardStates controller={controller} load={load} body={() => body(guideKey)} />
        </div>
      }
    />
  );
}
