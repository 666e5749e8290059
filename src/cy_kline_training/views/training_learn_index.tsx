/**
 * The learning page of the training game: the K-line pattern cards, which open one by one as friends are invited,
 * and the indicator tutorial paged through to the first round.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { TrainingBackdrop } from '@/cy_kline_training/views/training_backdrop';
import { MODULE } from '@/cy_kline_training/views/training_index';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { OssJsonController } from '@/cy_webview/controller/oss_json_controller';

const c = ColorHelper.getThemeColor;
/**
 * The position in this list is the tab state: 0 shows the pattern cards and 1 the tutorial.
 * Reordering the names means changing the display checks in TrainingLearnIndex as well.
 */
export const TABS = ['K线形态', '指标解析'];
const PLAY_GLYPH = 58980;
/**
 * Shared by the view, unlock and come-back-tomorrow records; global2 tells them apart and global1
 * holds the card's title.
 */
const FORM_CODE = '21190001';
/**
 * The numbers of friends and patterns here are display text only. Which cards are open is decided
 * by train.unlockingTimes in TrainingForm, so the two have to be kept in step by hand.
 */
const LOCKED_TEXT = '邀请1位新朋友注册即可解锁5种K线形态，邀请3位新朋友注册，即可查看全部形态(查看过的卡片永久可见)';

/**
 * Because the hidden tab is mounted too, both tabs start loading as soon as the page opens. The
 * backdrop's own scrolling is turned off, and each tab scrolls inside its absolutely placed box.
 */
export function TrainingLearnIndex() {
  const [tab, setTab] = useState(0);
  return (
    <TrainingBackdrop page="training_learn_index" title="指标学习" scroll={false}>
      <div style={{ display: 'flex', justifyContent: 'center', gap: px(30), padding: `${px(20)}px 0`, flexShrink: 0 }}>
        {TABS.map((name, i) => (
          <ToggleButton key={name} text={name} selected={tab === i} width={156} onTap={() => setTab(i)} />
        ))}
      </div>
      {/* Both pages stay mounted, so a tab keeps its place; the pager never swipes. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ ...page, display: tab === 0 ? 'block' : 'none' }}>
          <TrainingForm />
        </div>
        <div style={{ ...page, display: tab === 1 ? 'block' : 'none' }}>
          <TrainingDesc />
        </div>
      </div>
    </TrainingBackdrop>
  );
}

const page: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };

/** Cards per row: fewer, larger ones in care mode. */
export const formColumns = (care: boolean) => (care ? 2 : 3);

/**
 * Asks whether to unlock a card by inviting someone. Either button leaves a record with the card's
 * title, which falls back to an empty string when the item has none.
 */
function openLocked(item: JsonMap): void {
  const title = String(item.title ?? '');
  UiDialog.showConfirm(null, LOCKED_TEXT, {
    title: '该形态暂未解锁',
    sureBtn: '去解锁',
    cancelBtn: '明天再来',
    // The confirm dialog is popped before the invitation starts, so that it doesn't stay open
    // beneath what comes next. The title goes along, naming the pattern the invitation was started
    // from.
    sureFunc: (dialog) => {
      dialog.pop();
      TrainingHelper.shareInvite(dialog, { arguments: { xtName: title, fromPage: 'learn' } });
      void RecordHelper.userFooterRecord(FORM_CODE, { module: MODULE, global1: title, global2: '点击去解锁' });
    },
    cancelFunc: () => {
      void RecordHelper.userFooterRecord(FORM_CODE, { module: MODULE, global1: title, global2: '点击明天再来' });
    },
  });
}

export function TrainingForm() {
  // Two sources feed the grid: oss brings the cards and train the number of open ones. They load
  // independently, so the page listens to both and redraws whichever answers last.
  const oss = useOwnedModel(() => new OssJsonController({ file: 'training_form', path: 'training' }));
  const train = useOwnedModel(() => new TrainController());
  // Care mode is read once per mount; switching it while the page is open doesn't change the
  // columns until the page is opened anew.
  const [care] = useState(() => CacheHelper.isOpenCare());
  useListenable(oss);
  useListenable(train);
  // Records the visit and starts both loads together. As the pattern tab is mounted even when the
  // tutorial is showing, the record stands for opening the page, not for choosing this tab.
  useEffect(() => {
    void RecordHelper.userFooterRecord('11190000', { module: MODULE });
    void oss.initData();
    void train.getUnlockingTimes();
  }, [oss, train]);
  const columns = formColumns(care);
  // Hands the detail page everything as route arguments, title, picture and text, with missing
  // fields turned into empty strings so that "undefined" isn't shown as text.
  const open = (item: JsonMap, image: string) => {
    const title = String(item.title ?? '');
    void RouterHelper.jump('training_form_info', {
      arguments: { title, image, content: String(item.desc ?? '') },
    });
    void RecordHelper.userFooterRecord(FORM_CODE, { module: MODULE, global1: title, global2: '点击查看' });
  };
  // The loading state and the retry belong to the card list alone; a retry doesn't ask for the
  // number of unlocked cards again.
  return (
    <UiProvider model={oss} loadingType={LoadingType.loading} onRetry={() => void oss.initData()}>
      <div
        data-testid="training-form-grid"
        data-columns={columns}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: px(18),
          rowGap: px(24),
          padding: `${px(10)}px ${px(30)}px ${px(40)}px`,
        }}
      >
        {oss.list.map((item, i) => {
          // Cards open in list order from the front. With unlockingTimes = 5 the indexes 0 to 4
          // are open and index 5 is the first locked one, so the order of the items in the JSON
          // file decides what an invitation unlocks.
          const unlocked = i < train.unlockingTimes;
          // The grid asks for the cover, with separate keys for the day and night themes. The
          // picture given to the detail page is looked up without these keys when an open card is
          // tapped.
          const cover = oss.getImageUrl(item, { path: 'train_form', dayKey: 'cover_light', nightKey: 'cover' });
          // Also the React key of the card, so titles within the list need to differ.
          const title = String(item.title ?? '');
          return (
            <InkResponse
              key={title}
              label={title}
              onTap={() => (unlocked ? open(item, oss.getImageUrl(item, { path: 'train_form' })) : openLocked(item))}
              style={{ display: 'block', borderRadius: px(18) }}
            >
              <div data-testid="training-form-card" data-locked={String(!unlocked)}>
                <div style={{ position: 'relative', height: px(124), borderRadius: px(18), overflow: 'hidden' }}>
                  <img
                    src={cover}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      background: unlocked
                        ? `color-mix(in srgb, ${c(MyColor.bgColor2)} 50%, transparent)`
                        : c(MyColor.bgColor2),
                    }}
                  >
                    {unlocked ? (
                      <IconGlyph code={PLAY_GLYPH} size={px(48)} color={c(MyColor.themeColor1)} />
                    ) : (
                      ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.kLockIcon) ?? 'k_lock_icon', {
                        height: px(44),
                        alt: '未解锁',
                      })
                    )}
                  </div>
                </div>
                <div
                  style={{
                    marginTop: px(10),
                    textAlign: 'center',
                    color: '#FFFFFF',
                    fontSize: px(26),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {title}
                </div>
              </div>
            </InkResponse>
          );
        })}
      </div>
    </UiProvider>
  );
}

/** The buttons under the tutorial for `count` items at position `p`. */
export function descButtons(count: number, p: number): string[] {
  if (count <= 0) return [];
  // Must come before the position checks: a single page is both first and last, and p = 0 would
  // otherwise offer a next page that doesn't exist.
  if (count === 1) return ['实战训练'];
  if (p <= 0) return ['下一页'];
  // For three pages, p = 0 gives only next, p = 1 gives previous and next, and p = 2 meets p >= 2
  // and gives previous and the training button. Using >= also covers a position past the end.
  if (p >= count - 1) return ['上一页', '实战训练'];
  return ['上一页', '下一页'];
}

/**
 * Loads the tutorial file named in the K-line training settings and passes its items on to
 * DescPager. The items are derived from oss.list at each render, so they follow the model without
 * a state of their own.
 */
export function TrainingDesc() {
  const file = String(UserConstant.kLineTrain.trainDesc ?? '');
  const oss = useOwnedModel(() => new OssJsonController({ file, path: 'training' }));
  useListenable(oss);
  useEffect(() => {
    void oss.initData();
  }, [oss]);
  return (
    <UiProvider model={oss} loadingType={LoadingType.loading} onRetry={() => void oss.initData()}>
      <DescPager oss={oss} items={TrainingHelper.handleTrainOssData(oss.list)} />
    </UiProvider>
  );
}

/**
 * Keeps the chosen page in position and the scroll box in step with it, in both directions:
 * buttons set the position and then scroll, while a manual scroll sets the position from where the
 * box stands.
 */
function DescPager({ oss, items }: { oss: OssJsonController; items: JsonMap[] }) {
  const [position, setPosition] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // The page a button scrolls to: the pages its smooth scroll passes are not chosen.
  const heading = useRef<number | null>(null);
  const count = items.length;
  // Stands after the hooks on purpose: the list can go from empty to filled between renders, and
  // React needs the same hooks in the same order each time.
  if (count === 0) {
    return (
      <div data-testid="training-desc-empty" style={{ textAlign: 'center', color: '#FFFFFF', padding: px(80) }}>
        暂无数据
      </div>
    );
  }
  // Guards against a list that has become shorter than the stored position: with position 4 and 3
  // items, at is 2, so the buttons and data-position still refer to an existing page.
  const at = Math.min(position, count - 1);
  // Limits the target to 0 … count - 1 and sets the position at once, so the buttons change with
  // the tap and don't wait for the scroll to finish.
  const go = (next: number) => {
    const p = Math.max(0, Math.min(count - 1, next));
    setPosition(p);
    const box = track.current;
    if (!box) return;
    // Set before scrolling starts, because the scroll events that follow check it. It is left
    // alone when there is no box, as no scroll event would come to clear it.
    heading.current = p;
    box.scrollTo({ left: p * box.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const box = track.current;
    // While the other tab is showing, this one has display none and its width is 0; dividing by
    // that would give no usable page number.
    if (!box || box.clientWidth === 0) return;
    // Picks the nearest page: with a width of 400, scrollLeft 250 gives 0.625 and so page 1, while
    // 150 gives 0.375 and stays at page 0.
    const p = Math.round(box.scrollLeft / box.clientWidth);
    if (heading.current !== null) {
      // During a button's scroll, events are ignored until the box is within one pixel of the
      // target, a margin for fractional scroll positions. Going from page 0 to 1 at width 400,
      // scrollLeft 120 would round to 0 and undo the choice; here it is 280 pixels short and is
      // skipped.
      if (Math.abs(box.scrollLeft - heading.current * box.clientWidth) > 1) return;
      heading.current = null;
    }
    if (p !== at) setPosition(p);
  };
  // Works from the label itself, so the texts must match those in descButtons exactly. A label
  // that is neither previous nor next, in practice the training button, leaves this page and goes
  // back to the one before it.
  const action = (label: string) => {
    if (label === '上一页') go(at - 1);
    else if (label === '下一页') go(at + 1);
    else RouterHelper.pop();
  };
  return (
    <div data-testid="training-desc" data-position={at} style={{ padding: `0 0 ${px(40)}px` }}>
      <div
        ref={track}
        onScroll={onScroll}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          height: px(960),
        }}
      >
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages have no identity beyond their place
            key={i}
            aria-hidden={i !== at}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', boxSizing: 'border-box', padding: `0 ${px(30)}px` }}
          >
            <DescCard oss={oss} item={item} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: px(30), padding: `${px(30)}px ${px(30)}px 0` }}>
        {descButtons(count, at).map((label) => (
          <div key={label} style={{ flex: 1 }}>
            {UiButton.fillButton(label, {
              width: Number.POSITIVE_INFINITY,
              height: 88,
              radius: 44,
              textSize: 30,
              backgroundColor: c(MyColor.bgColor2),
              textColor: c(MyColor.themeColor1),
              fontWeight: 700,
              onPressed: () => action(label),
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Fills the fixed height of the pager's track. Title and text take the room they need and the
 * picture gets the rest; minHeight 0 lets that part shrink below the picture's own size, so a long
 * text doesn't push it out of the card.
 */
function DescCard({ oss, item }: { oss: OssJsonController; item: JsonMap }) {
  return (
    <div
      data-testid="training-desc-card"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: px(30),
        borderRadius: px(24),
        background: c(MyColor.bgColor2),
      }}
    >
      <div style={{ fontSize: px(36), fontWeight: 700, color: c(MyColor.themeColor1) }}>{String(item.title ?? '')}</div>
      <div
        style={{ margin: `${px(16)}px 0 ${px(24)}px`, fontSize: px(28), lineHeight: 1.6, color: c(MyColor.textColor2) }}
      >
        {String(item.desc ?? '')}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <UiImagePlaceholder
          url={oss.getImageUrl(item)}
          width={px(630)}
          height="100%"
          fit="contain"
          radius={px(14)}
          preview
        />
      </div>
    </div>
  );
}
