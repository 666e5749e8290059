/*
 * Shows the feedback page as a row of tabs with one form per catalogue record. The route's
 * arguments are parsed once into a start index and a flag, and the flag travels as text in the
 * params of the catalogue request, its retry and the jump to the history page. Nothing is drawn
 * inside the frame's provider until `returnData` holds a record; then the tabs are built from it.
 * The forms share the page's one controller.
 */
import { useRef, useState } from 'react';
import { FeedBackFormNewController } from '@/cy_feedback/controller/feedback_form_new_controller';
import { formArguments, initialTab, typeRecordOf } from '@/cy_feedback/model/feedback_records';
import { FeedForm } from '@/cy_feedback/views/feed_form';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiAppBarAction, UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

/** The catalogue's tabs, made once from the first catalogue that arrived. */
function FeedbackTabs({
  catalogue,
  index,
  isGrey,
  controller,
}: {
  catalogue: JsonMap[];
  /**
   * The tab asked for by the route; `initialTab` settles it against the real number of tabs.
   */
  index: number;
  isGrey: number;
  controller: FeedBackFormNewController;
}) {
  // The initializer runs on the first render only, so a later catalogue does not change the tabs.
  // The tab controller's length and the indexes in `shown` rely on this fixed list.
  const [types] = useState(() => catalogue.map((record) => typeRecordOf(record, isGrey)));
  const tabs = useOwnedModel(() => new TabController(types.length, initialTab(index, types.length)));
  useListenable(tabs);
  // A type's form is made when its tab is first shown and kept for the page's life.
  const shown = useRef(new Set<number>());
  // Added during render, before the children are built, so the current tab gets its form in the
  // same pass. Starting at tab 2 of 4 gives {2} and three empty divs; moving to tab 0 gives {0,
  // 2}, and form 2 is still rendered with what the user typed. The divs keep one child per tab, so
  // positions match.
  shown.current.add(tabs.index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: c(MyColor.bgColor2) }}>
      {UiWidgets.lineWidget()}
      <TabbarCustom
        controller={tabs}
        tabs={types.map((type) => <TabCustomText key={String(type.id)} text={type.name} />)}
        isScrollable
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor2}
        labelPadding={EdgeInsets.symmetric({ horizontal: px(24) })}
        padding={EdgeInsets.only({ left: px(6) })}
        alignment="centerLeft"
        label="反馈类型"
      />
      {UiWidgets.lineWidget()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs}>
          {types.map((type, i) =>
            shown.current.has(i) ? (
              <FeedForm key={String(type.id)} type={type} controller={controller} />
            ) : (
              <div key={String(type.id)} />
            ),
          )}
        </TabBarView>
      </div>
    </div>
  );
}

/** Route "user_feedback_new": one form per feedback type of the server's catalogue. */
export function FeedbackFormNew({ arguments: args }: { arguments?: unknown }) {
  const [{ index, isGrey }] = useState(() => formArguments(args));
  // The key is spelled `isGray` here although the local name is `isGrey`: a flag of 1 becomes {
  // isGray: '1' }. Keep the spelling, since the history page passes this map on to its own
  // controller.
  const [params] = useState<JsonMap>(() => ({ isGray: String(isGrey) }));
  const controller = useOwnedModel(() => new FeedBackFormNewController());
  useFirstMount(() => void controller.initData(params));
  const history = () => void RouterHelper.jump('feedback_list_new', { arguments: params });
  return (
    <UiPageFrame page="user_feedback_new" title="意见反馈" action={<UiAppBarAction text="我的反馈" onTap={history} />}>
      <UiProvider
        model={controller}
        loadingType={LoadingType.logo}
        onRetry={() => void controller.initData(params)}
        builder={(model) =>
          model.returnData.length > 0 ? (
            <FeedbackTabs catalogue={model.returnData} index={index} isGrey={isGrey} controller={model} />
          ) : null
        }
      />
    </UiPageFrame>
  );
}
