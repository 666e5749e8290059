/*
 * Draws the encyclopedia home from one controller: a search pill, two term boards and a short
 * video preview per column. ClearPeakCyclopedia creates the controller, has its data fetched once
 * the provider is ready and again on retry, and Content lays out whatever the controller holds.
 * Taps on terms, videos and the pill leave through RouterHelper, while the "more" link calls back
 * to the parent, which owns the tabs. Server values are untyped, so they pass through small
 * converters before they are shown.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ClearPeakCyclopediaController } from '@/cy_investor_education/controller/clear_peak_cyclopedia_controller';
import { idText } from '@/cy_investor_education/controller/education_answers';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const SEARCH_GLYPH = 0xe6bb;
const PLAY_GLYPH = 0xe629;
/**
 * This is 0xe64a in hex. Like the two above it lies in Unicode's private use area, so it has a
 * shape only in a font that defines one.
 */
const CHEVRON_GLYPH = 58954;
const BOARD_INK = '#040609';
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Strings pass unchanged and other values go through idText, so a visit count of 12345 shows as
 * "12345".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : idText(value));
/**
 * A missing or malformed list becomes an empty one, so callers can read length and index without a
 * check. The entries themselves are not checked; the cast only tells the compiler.
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);
/**
 * The ellipsis appears only where the element's width is limited. Inside a flex row that also
 * takes minWidth 0, because a flex item otherwise refuses to shrink below its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Shown in place of PROMPT while CacheHelper reports care mode as open.
 */
export const CARE_PROMPT = '您的专属股市百科一键搜索';
export const PROMPT = '您的专属股市百科 一键搜索，股市资料全在手';

/** Opens a term's page. */
export const openTerm = (entry: JsonMap) =>
  RouterHelper.jump('clear_peak_search_page_detail', { arguments: { id: entry.id, title: textOf(entry.entryTitle) } });

/**
 * One term with its bullet. The bullet and the gap have flex none, so a long title gives way with
 * an ellipsis and they keep their size. The colour #FF610022 carries its alpha in the last two
 * digits: 0x22 is 34 of 255, about 13 percent, which makes a pale ring around the solid dot.
 */
function DictionaryRow({ entry }: { entry: JsonMap }) {
  return (
    <InkResponse label={textOf(entry.entryTitle)} testId="term-row" onTap={() => void openTerm(entry)}>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: px(15) }}>
        <span
          style={{
            width: px(20),
            height: px(20),
            borderRadius: '50%',
            background: '#FF610022',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <span style={{ width: px(8), height: px(8), borderRadius: '50%', background: '#FF6100' }} />
        </span>
        <span style={{ width: px(14), flex: 'none' }} />
        <span style={{ ...oneLine, minWidth: 0, color: BOARD_INK, fontSize: px(30), fontWeight: 500 }}>
          {textOf(entry.entryTitle)}
        </span>
      </div>
    </InkResponse>
  );
}

/**
 * Lists the entries it is given without a limit, so twelve hot words make twelve rows. Two boards
 * share a row: flex 1 with minWidth 0 gives them equal widths however long their titles are. The
 * ink is a fixed colour rather than a theme colour, in step with the background pictures, whose
 * paths do not follow the theme either.
 */
function TermBoard({ title, picture, entries }: { title: string; picture: string; entries: JsonMap[] }) {
  return (
    <div
      data-testid="term-board"
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: px(24),
        borderRadius: px(12),
        backgroundImage: `url(${picture})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ fontSize: px(32), fontWeight: 600, color: BOARD_INK }}>{title}</div>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <DictionaryRow key={i} entry={entry} />
      ))}
    </div>
  );
}

/**
 * Half of a preview row. A missing video still yields an empty flex item, so a column with a
 * single course keeps that course at half width instead of stretching it across the row.
 */
function VideoCell({ video }: { video: JsonMap | undefined }) {
  if (!video) return <div style={{ flex: 1, minWidth: 0 }} />;
  // The id is sent as text here, unlike openTerm, which passes the term's id on as it came.
  const open = () => void RouterHelper.jump('investor_video_detail_info', { arguments: { id: idText(video.id) } });
  // The picture's height follows from its width: 350 wide gives 350 / 1.75 = 200 high. The box is
  // positioned relative so that the play badge can sit in its lower right corner.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <InkResponse label={textOf(video.videoTitle)} testId="video-cell" onTap={open}>
        <div style={{ position: 'relative', aspectRatio: '1.75', borderRadius: px(12), overflow: 'hidden' }}>
          <UiImagePlaceholder
            url={textOf(video.videoBannerUrl)}
            fit="cover"
            width="100%"
            height="100%"
            radius={px(12)}
          />
          <span
            style={{
              position: 'absolute',
              right: px(12),
              bottom: px(12),
              height: px(32),
              padding: `0 ${px(10)}px`,
              borderRadius: px(15),
              background: c(MyColor.bgColor11),
              color: c(MyColor.commonWhiteColor),
              display: 'flex',
              alignItems: 'center',
              fontSize: px(20),
              fontWeight: 600,
            }}
          >
            <IconGlyph code={PLAY_GLYPH} size={px(30)} color={c(MyColor.commonWhiteColor)} />
            {textOf(video.visitedNum)}
          </span>
        </div>
        <div style={{ ...oneLine, marginTop: px(12), color: c(MyColor.textColor1), fontSize: px(30), fontWeight: 500 }}>
          {textOf(video.videoTitle)}
        </div>
      </InkResponse>
    </div>
  );
}

/**
 * Lays out the loaded data and keeps no state of its own. The column number given to onColumnMore
 * is a tab position, not an index into videoColumns.
 */
function Content({ model, onColumnMore }: { model: ClearPeakCyclopediaController; onColumnMore: (n: number) => void }) {
  // Read during each render, so a change of care mode shows with the next one.
  const prompt = CacheHelper.isOpenCare() ? CARE_PROMPT : PROMPT;
  return (
    <div data-testid="cyclopedia-home" style={{ background: c(MyColor.bgColor2), minHeight: '100%' }}>
      <div style={{ padding: `0 ${px(30)}px ${px(30)}px` }}>
        <div style={{ fontWeight: 600 }}>
          <CardIconTitle title="澄岳百科" />
        </div>
        <InkResponse label="搜索百科" onTap={() => void RouterHelper.jump('clear_peak_search_page')}>
          <div
            style={{
              height: px(75),
              borderRadius: px(36),
              background: c(MyColor.bgColor3),
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${px(30)}px`,
              color: c(MyColor.textColor5),
              fontSize: px(28),
            }}
          >
            <IconGlyph code={SEARCH_GLYPH} size={px(32)} color={c(MyColor.textColor5)} />
            <span style={{ width: px(18), flex: 'none' }} />
            <span style={oneLine}>{prompt}</span>
          </div>
        </InkResponse>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: px(30), marginTop: px(30) }}>
          <TermBoard title="热词榜" picture="assets/images/hot_word_back_light.png" entries={model.hotWords} />
          <TermBoard title="新词榜" picture="assets/images/new_word_back_light.png" entries={model.newWords} />
        </div>
      </div>
      {model.videoColumns.map((column, i) => {
        // A column whose course value is not an array counts as having no courses.
        const courses = listOf(column.course);
        // Skips the column but leaves the numbering alone, because i still counts it. With A empty
        // and B next, B has i = 1 and its link opens tab 2; tab 0 is the encyclopedia. Filtering
        // the list before the map would make B's link open A's tab.
        if (courses.length === 0) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <section key={i} data-testid="video-column">
            <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
            <div style={{ padding: `0 ${px(30)}px ${px(30)}px` }}>
              <div style={{ fontWeight: 600 }}>
                <CardIconTitle
                  title={textOf(column.columnName)}
                  right={
                    <InkResponse label={`查看更多${textOf(column.columnName)}`} onTap={() => onColumnMore(i + 1)}>
                      <span
                        style={{
                          display: 'flex',
                          alignItems: 'center',
                          color: c(MyColor.textColor3),
                          fontSize: px(28),
                          fontWeight: 400,
                        }}
                      >
                        查看更多
                        <IconGlyph code={CHEVRON_GLYPH} size={px(28)} color={c(MyColor.textColor3)} />
                      </span>
                    </InkResponse>
                  }
                />
              </div>
              <div style={{ display: 'flex', gap: px(30) }}>
                <VideoCell video={courses[0]} />
                <VideoCell video={courses[1]} />
              </div>
            </div>
          </section>
        );
      })}
    </div>
  );
}

/** The encyclopedia home: the search pill, the hot and new term boards and a preview of each academy column. */
export function ClearPeakCyclopedia({ onColumnMore }: { onColumnMore: (index: number) => void }) {
  // Created once per mount and kept in state, so a render of the parent with a new callback does
  // not discard the loaded data.
  const [model] = useState(() => new ClearPeakCyclopediaController());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.getData()}
      builder={(m) => (
        <UiProvider model={m} loadingType={LoadingType.logo} onRetry={(x) => void x.getData()}>
          <Content model={m} onColumnMore={onColumnMore} />
        </UiProvider>
      )}
    />
  );
}
