/** "排行榜": per training type, the players' ranking and the user's own place. */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { figureColor, TRAIN_TABS } from '@/cy_kline_training/views/training_recording';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/**
 * Full height of a row, separator included: the inner flex box is one pixel lower to leave room
 * for the line.
 */
const ROW_HEIGHT = 108;
/**
 * Used by the header and by the rows, both through upx. The name column uses px in both places;
 * mixing the two helpers between header and rows could push the columns out of line.
 */
const PLACE_WIDTH = 132;
const NAME_WIDTH = 260;
/**
 * Ordered by place. The length of this list also decides where medals stop and numbers begin.
 */
const MEDALS = ['znjp_icon1', 'znjp_icon2', 'znjp_icon3'];

/** The word of a tab's figure: the duel ranks by win rate, the others by return. */
export const figureWordOf = (trainType: EnumTrainType) => (trainType === EnumTrainType.aipk ? '胜率' : '收益');

/** The banner's text; dashes when the user has no place. */
export function ownPlaceText(trainType: EnumTrainType, mine: JsonMap | null | undefined): string {
  const word = figureWordOf(trainType);
  // An empty object counts as no place, just like null. For a duel this gives "我的排名：-- 胜率：--".
  if (!mine || Object.keys(mine).length === 0) return `我的排名：-- ${word}：--`;
  // Reached as soon as the object has some key. A single missing field then becomes empty text
  // rather than dashes.
  return `我的排名：${textOf(mine.myRanking ?? '')} ${word}：${textOf(mine.profit ?? '')}`;
}

/** The place cell of a 0-based position: medals for the first three, the number after. */
export function getRankingIndex(i: number): ReactNode {
  // Positions 0 to 2 take a medal; position 3 fails the test and is shown as 4.
  if (i < MEDALS.length) {
    return ImageHelper.assetImg(MEDALS[i], { format: 'svg', width: px(48), height: px(48), fit: 'contain' });
  }
  return <span style={{ fontWeight: 700, fontSize: px(28), color: c(MyColor.textColor1) }}>{i + 1}</span>;
}

/**
 * Draws the banner, the column header and the rows from the controller's current rank data and
 * holds no state, so it relies on being rendered again after a load. The place shown in a row
 * comes from its index in the list, not from a field of the entry, so the order of the list is
 * what ranks the players.
 */
function RankingContent({ model, trainType }: { model: TrainController; trainType: EnumTrainType }) {
  // One object carries both parts: the user's own entry for the banner and the players' list for
  // the rows.
  const { myRankingVO, rankingListDetailList } = model.trainRankData;
  // Changes the wording of the last column alone. The figure is read from entry.yield for duels as
  // well, so that field holds a win rate there.
  const duel = trainType === EnumTrainType.aipk;
  // Figures are printed as received and coloured by figureColor, with the normal text colour
  // standing in for the flat one. The outer box scrolls by itself, so it needs the bounded height
  // that the page's flex area gives it.
  return (
    <div data-testid="ranking-content" style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      <div style={{ background: c(MyColor.bgColor2), padding: `${px(24)}px ${px(30)}px` }}>
        <div
          data-testid="ranking-banner"
          style={{
            height: px(72),
            borderRadius: px(36),
            background: `linear-gradient(to right, ${c(MyColor.themeColorStart1)}, ${c(MyColor.themeColorEnd1)})`,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: px(30),
            fontSize: px(28),
          }}
        >
          {ownPlaceText(trainType, myRankingVO)}
        </div>
      </div>
      <div
        data-testid="ranking-header"
        style={{
          height: px(60),
          display: 'flex',
          alignItems: 'center',
          paddingRight: px(30),
          background: c(MyColor.bgColor2),
          color: c(MyColor.textColor3),
          fontSize: px(24),
        }}
      >
        <div style={{ width: upx(PLACE_WIDTH), textAlign: 'center' }}>排名</div>
        <div style={{ width: px(NAME_WIDTH), textAlign: 'center' }}>账号/昵称</div>
        <div style={{ flex: 1, textAlign: 'right' }}>{duel ? '胜率' : '收益率'}</div>
      </div>
      {rankingListDetailList.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and have no id
        <div key={i} data-testid="ranking-row" style={{ height: px(ROW_HEIGHT), background: c(MyColor.bgColor2) }}>
          <div style={{ height: px(ROW_HEIGHT) - 1, display: 'flex', alignItems: 'center' }}>
            <div
              data-testid="ranking-place"
              style={{ width: upx(PLACE_WIDTH), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              {getRankingIndex(i)}
            </div>
            <div
              style={{
                width: px(NAME_WIDTH),
                textAlign: 'center',
                fontWeight: 700,
                fontSize: px(28),
                color: c(MyColor.textColor1),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {textOf(entry.nickName ?? '')}
            </div>
            <div
              data-testid="ranking-figure"
              style={{
                flex: 1,
                textAlign: 'right',
                paddingRight: px(30),
                fontWeight: 700,
                fontSize: px(28),
                color: figureColor(entry.yield, MyColor.textColor1),
              }}
            >
              {textOf(entry.yield ?? '')}
            </div>
          </div>
          {UiWidgets.lineWidget()}
        </div>
      ))}
    </div>
  );
}

/** One tab: its own controller and list. */
export function RankingData({ trainType }: { trainType: EnumTrainType }) {
  // The initializer function runs once per mounted tab. Writing new TrainController() directly as
  // the argument would build a spare controller on every render.
  const [model] = useState(() => new TrainController());
  // Loading starts when the provider reports the model ready, and a retry sends the same request
  // again. Both pass this tab's trainType, so one tab's failure or reload does not touch another
  // tab's data.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.getRankingList({ trainType })}
      builder={(m) => (
        <UiProvider model={m} onRetry={(t) => void t.getRankingList({ trainType })}>
          <RankingContent model={m} trainType={trainType} />
        </UiProvider>
      )}
    />
  );
}

/** Route "training_ranking". */
export function TrainingRanking() {
  // Ties this page to theme changes: the colours are read by c during rendering, so without a new
  // render they would stay those of the old theme.
  useThemeVersion();
  // Kept in state so that the controller and the array around it stay the same objects between
  // renders; the disposal hook takes a list. The length comes from TRAIN_TABS, so the controller,
  // the tab labels and the views below agree in number. Index 0 opens the first type.
  const [tabModels] = useState(() => [new TabController(TRAIN_TABS.length, 0)] as const);
  // The page creates this controller itself, so it must also see to its disposal; the tab bar and
  // the tab view just borrow it.
  useDisposeAfterLastUnmount(tabModels);
  const [tabs] = tabModels;
  // minHeight: 0 on the last box lets it shrink below its content's height, so a long ranking
  // scrolls inside its tab instead of stretching the page. The boxes above it have flexShrink: 0
  // and keep their height.
  return (
    <UiPageFrame page="training_ranking" title="排行榜" background={c(MyColor.bgColor2)}>
      <div style={{ height: 1, background: c(MyColor.bgColor5), flexShrink: 0 }} />
      <div style={{ height: px(86), flexShrink: 0 }}>
        <TabbarCustom
          controller={tabs}
          tabs={TRAIN_TABS.map((tab) => <TabCustomText key={tab.name} text={tab.name} />)}
          isScrollable
          alignment="centerLeft"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          label="训练类型"
        />
      </div>
      {UiWidgets.lineWidget()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs}>
          {TRAIN_TABS.map((tab) => (
            <RankingData key={tab.name} trainType={tab.trainType} />
          ))}
        </TabBarView>
      </div>
    </UiPageFrame>
  );
}
