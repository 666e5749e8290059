/*
 * Runs the term search page: a text field in the header and, below it, either results or the
 * history and hot terms. Typing changes the TextEditingController, SearchDebounce passes the
 * settled text to the controller's searchText, and Body redraws from the controller when it
 * notifies. The field never talks to the result list directly; searchText alone decides which view
 * is shown. Opening a result also records it in the history, and both that and clearing the
 * history reload the page data.
 */
import { useEffect, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyString } from '@/cy_init/init/my_string';
import { ClearPeakCyclopediaController } from '@/cy_investor_education/controller/clear_peak_cyclopedia_controller';
import { idText } from '@/cy_investor_education/controller/education_answers';
import { highlightPieces } from '@/cy_investor_education/helper/highlight';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

export const DEBOUNCE_MS = 200;
const SEARCH_GLYPH = 0xe6bb;
const DELETE_GLYPH = 0xe645;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Strings pass unchanged; other values go through idText, so labels and titles receive a string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : idText(value));
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The id goes on as it came, while the title is turned into text. The optional after is handed to
 * the router as the jump's callback; chips leave it out.
 */
const openTerm = (entry: JsonMap, after?: () => void) =>
  void RouterHelper.jump('clear_peak_search_page_detail', {
    arguments: { id: entry.id, title: textOf(entry.entryTitle) },
    callback: after,
  });

/** Hands the field's trimmed text to the controller once typing has paused for 200 ms. */
export class SearchDebounce {
  /**
   * Null means that no search is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly input: TextEditingController,
    private readonly model: ClearPeakCyclopediaController,
  ) {}

  /**
   * An arrow function held in a field, so it keeps its this and stays one and the same reference;
   * removeListener could not find it otherwise. Each change cancels the waiting timer and starts a
   * new one. With characters at 0 ms and 150 ms, the text is handed over once, at 350 ms.
   */
  readonly onChange = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      // Reads the field when the timer fires, not when the change happened, so the latest text is
      // used. Trimming turns a field of blanks into the empty string, which brings back the
      // history view.
      this.model.searchText = this.input.text.trim();
    }, DEBOUNCE_MS);
  };

  start(): void {
    this.input.addListener(this.onChange);
  }

  /**
   * Removes the listener before clearing the timer. Afterwards neither a later change nor a
   * waiting one can write to the controller, and start may be called again.
   */
  stop(): void {
    this.input.removeListener(this.onChange);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Opens its term without adding it to the history or reloading the page data; ResultRow does both.
 * The full title serves as the label even when the visible text is cut.
 */
function Chip({ entry }: { entry: JsonMap }) {
  return (
    <InkResponse label={textOf(entry.entryTitle)} testId="search-chip" onTap={() => openTerm(entry)}>
      <span
        style={{
          ...StyleConfig.searchHistoryTitle(),
          ...oneLine,
          display: 'block',
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${px(10)}px ${px(24)}px`,
          borderRadius: px(30),
          background: c(MyColor.bgColor3),
        }}
      >
        {MyString.changeNoBreakLineString(textOf(entry.entryTitle))}
      </span>
    </InkResponse>
  );
}

/**
 * Chips wrap onto further lines. The width limit on the wrapper keeps a very long title within one
 * line of the box, where the chip's ellipsis cuts it. An empty list leaves just the padding.
 */
function Chips({ entries }: { entries: JsonMap[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(20), padding: `${px(10)}px 0 ${px(20)}px` }}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <div key={i} style={{ maxWidth: '100%', minWidth: 0 }}>
          <Chip entry={entry} />
        </div>
      ))}
    </div>
  );
}

/**
 * The view for an empty search. The delete icon appears only while there is history to clear,
 * though the history heading stays.
 */
function HistoryAndHot({ model }: { model: ClearPeakCyclopediaController }) {
  // Nothing is deleted until the user confirms.
  const clear = () =>
    UiDialog.showConfirm(null, '是否清空所有记录', {
      sureBtn: '确定',
      // Closes the dialog first, then deletes without keeping it open. The reload is chained to
      // the deletion because a reload sent alongside it could still return the old entries.
      sureFunc: (dialog) => {
        dialog.pop();
        void model.deleteSearchHistory().then(() => model.getSearchPageData());
      },
    });
  return (
    <div data-testid="search-default" style={{ height: '100%', overflowY: 'auto' }}>
      <section data-testid="search-history" style={{ padding: `0 ${px(30)}px`, background: c(MyColor.bgColor2) }}>
        <div style={{ fontWeight: 600 }}>
          <CardIconTitle
            title="历史搜索记录"
            right={
              model.historyEntries.length > 0 ? (
                <InkResponse label="清空历史" onTap={clear}>
                  <IconGlyph code={DELETE_GLYPH} size={px(32)} color={c(MyColor.textColor3)} />
                </InkResponse>
              ) : undefined
            }
          />
        </div>
        <Chips entries={model.historyEntries} />
      </section>
      <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
      <section data-testid="search-hot" style={{ padding: `0 ${px(30)}px`, background: c(MyColor.bgColor2) }}>
        <div style={{ fontWeight: 600 }}>
          <CardIconTitle title="热门查询" />
        </div>
        {model.hotSearchColumns.map((column, i) => {
          // Anything but an array counts as no entries. The column's name is still shown, just
          // without chips below it.
          const entries = Array.isArray(column.entryList) ? (column.entryList as JsonMap[]) : [];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <div key={i} data-testid="hot-column">
              <div style={{ fontSize: px(26), color: c(MyColor.textColor3), paddingTop: px(10) }}>
                {textOf(column.columnName)}
              </div>
              {entries.length > 0 ? <Chips entries={entries} /> : null}
            </div>
          );
        })}
      </section>
    </div>
  );
}

/**
 * One match, with the searched text picked out in the title. The title is split into pieces marked
 * as hit or not: hits take themeColor1, the rest textColor1. The search must be the same text the
 * results are shown for, so it comes from the controller and not from the field.
 */
function ResultRow({ entry, search, model }: { entry: JsonMap; search: string; model: ClearPeakCyclopediaController }) {
  const open = () => {
    // Not awaited, so the term opens at once and does not wait for the history to be saved.
    void model.addSearchHistory(entry.id);
    // Gives the router a reload of the page data as its callback, since the history has just
    // gained an entry.
    openTerm(entry, () => void model.getSearchPageData());
  };
  return (
    <InkResponse label={textOf(entry.entryTitle)} testId="search-result" onTap={open}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(96), padding: `0 ${px(30)}px` }}>
        <IconGlyph code={SEARCH_GLYPH} size={px(32)} color={c(MyColor.textColor3)} />
        <span style={{ width: px(18), flex: 'none' }} />
        <span style={{ ...oneLine, minWidth: 0, fontSize: px(30) }}>
          {highlightPieces(textOf(entry.entryTitle), search).map((piece, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
              key={i}
              data-hit={piece.hit}
              style={{ color: c(piece.hit ? MyColor.themeColor1 : MyColor.textColor1) }}
            >
              {piece.text}
            </span>
          ))}
        </span>
      </div>
    </InkResponse>
  );
}

/**
 * Chooses the view by the controller's searchText rather than by the field. During the 200 ms
 * pause the old view therefore stays, and a field holding only blanks shows the history.
 */
function Body({ model }: { model: ClearPeakCyclopediaController }) {
  // Subscribes to the controller, so a change announced by it redraws this part; searchText and
  // searchResults are plain reads and would not do so alone.
  useListenable(model);
  const retry = () => void model.getSearchPageData();
  return (
    <UiProvider model={model} loadingType={LoadingType.loading} onRetry={retry}>
      {model.searchText !== '' ? (
        <div
          data-testid="search-results"
          style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor2) }}
        >
          {model.searchResults.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <ResultRow key={i} entry={entry} search={model.searchText} model={model} />
          ))}
        </div>
      ) : (
        <HistoryAndHot model={model} />
      )}
    </UiProvider>
  );
}

/** Route "clear_peak_search_page": terms found as the user types; history and hot searches while empty. */
export function ClearSearchPage() {
  // The controller and the text input live in state, so both survive renders. The effect and the
  // body below must share this one controller, or typed text would never reach the list.
  const [model] = useState(() => new ClearPeakCyclopediaController());
  const [input] = useState(() => new TextEditingController());
  // Read once when the page is mounted, so the hint keeps its wording while the page is open.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  // Each run builds its own debounce around the same input and controller. The cleanup stops it,
  // so when StrictMode repeats the effect there is still one listener, and no timer outlives the
  // page.
  useEffect(() => {
    const debounce = new SearchDebounce(input, model);
    debounce.start();
    return () => debounce.stop();
  }, [input, model]);
  const picture = ColorHelper.getThemeIcon(MyBtn.investorEducationFlexBackIcon);
  // The header keeps its own height and the area below takes the rest. Its minHeight 0 matters
  // because both views scroll inside a height of 100%; without it a long list could push the area
  // beyond the page.
  return (
    <div
      data-page="clear_peak_search_page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor1) }}
    >
      <header
        style={{
          flex: 'none',
          padding: `0 ${px(30)}px ${px(30)}px`,
          backgroundColor: c(MyColor.textColor1),
          backgroundImage: picture ? `url(assets/images/${picture}.png)` : undefined,
          backgroundSize: 'cover',
          color: '#ffffff',
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          {UiWidgets.appBarBack({ backColor: '#ffffff' })}
          <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: px(34), fontWeight: 500 }}>澄岳百科</h1>
          <span style={{ width: px(42) }} />
        </div>
        <div
          style={{
            fontSize: px(28),
            margin: `${px(10)}px 0 ${px(24)}px`,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          您的专属股市百科 一键搜索，股市资料全在手！
        </div>
        <UiTextField
          hintText={isCare ? '请输入公司/人物/行业' : '请输入公司/人物/行业/题材/指标'}
          controller={input}
          prefixIcon={<IconGlyph code={SEARCH_GLYPH} size={px(36)} color={c(MyColor.textColor3)} />}
          textInputAction="search"
          theme={StyleConfig.searchInputTheme()}
          style={StyleConfig.inputCourseText()}
          maxLength={0}
          keyboardType="text"
          label="搜索词条"
        />
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.getSearchPageData()}
          builder={(m) => <Body model={m} />}
        />
      </div>
    </div>
  );
}
