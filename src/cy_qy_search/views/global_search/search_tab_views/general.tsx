/*
 * Builds the first result tab, which previews each kind of hit in its own section, in the order
 * the configuration gives. Rows come from the controller's `searchData`, are cut to a preview
 * count, and get a "more" row when there is more to see. For function rows it expands the section
 * in place; for the other kinds it looks up the matching tab and asks the result view to go there.
 * The expanded flag lives on the section record, so the configuration object has to survive
 * renders.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { StyleHelper } from '@/cy_helper/helper/style_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import {
  GlobalSearchConfig,
  GlobalSearchKey,
  type GlobalSearchSection,
} from '@/cy_qy_search/base/global_search_config';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import { MoreListBtn, previewOf, StickyHeaderList, StockList } from '@/cy_qy_search/helper/search_view_helper';
import { ClassSimpleCell } from '@/cy_qy_search/views/global_search/class_cells';
import { ClassGrid, recordCourseOpen } from '@/cy_qy_search/views/global_search/search_tab_views/class';
import { HelpCell, recordHelpOpen } from '@/cy_qy_search/views/global_search/search_tab_views/help';
import { NewsCell, recordNewsOpen } from '@/cy_qy_search/views/global_search/search_tab_views/news';
import { closeSearchPad, type SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;
/**
 * A function and not a constant, because the project key is installed at run time and could still
 * be unset when this module loads.
 */
const isMuhe = (): boolean => UserConstant.projectKey === ProjectMap.gmuhe;

/** One function row: its icon for the theme and its title. In this edition a tap does nothing. */
export function GeneralFuncCell({ data }: { data?: JsonMap | null }) {
  // Missing data becomes an empty row, which draws with an empty title and image address instead
  // of failing.
  const row = data ?? {};
  const light = ThemeController.getCurrentTheme() === ThemeKey.light;
  // Project keys other than gmuhe get a jump handler; for gmuhe the handler is undefined.
  const onTap = isMuhe() ? undefined : () => SearchJumpHelper.jumpFunc(row);
  return (
    <InkResponse testId="func-cell" onTap={onTap}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(20),
          padding: `${px(20)}px ${px(30)}px`,
          borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
        }}
      >
        <UiImagePlaceholder
          url={textOf((light ? row.whiteImageUrl : row.imageUrl) ?? '')}
          width={px(56)}
          height={px(56)}
          fit="cover"
          radius={px(8)}
        />
        <div style={{ minWidth: 0, flex: 1 }}>
          {UiWidgets.getTextSpanList(textOf(row.title ?? ''), textOf(row.hightPex ?? ''), {
            maxline: 1,
            overflow: 'ellipsis',
            textStyle: { fontSize: px(30), color: c(MyColor.textColor1) },
            textStyleHigh: { ...StyleHelper.getHighSearchStyle(px(30)) },
          })}
        </div>
      </div>
    </InkResponse>
  );
}

/**
 * `rows` is the full list of hits; each list component cuts it down itself using `previewCount`.
 */
interface ListProps {
  rows: JsonMap[];
  name: string;
  previewCount?: number;
  onMore: () => void;
}

/** The function rows; the "more" row expands the section in place, and it stays open. */
export function FuncList({
  rows,
  name,
  onExpand,
  previewCount,
  isOpen,
}: Omit<ListProps, 'onMore'> & { onExpand: (open: boolean) => void; isOpen: boolean }) {
  // An open section skips the cut and sets `more` to false, so the "more" row disappears. Nothing
  // here calls `onExpand(false)`, which is why a section does not fold up again.
  const [shown, more] = isOpen ? [rows, false] : previewOf(rows, previewCount, true);
  return (
    <>
      {shown.map((row, index) => (
        <GeneralFuncCell key={textOf(row.id ?? index)} data={row} />
      ))}
      {more && <MoreListBtn name={name} isExpand onTap={() => onExpand(true)} />}
    </>
  );
}

/** The course preview: cards in this edition, one-line rows in the others. */
export function ClassList({
  rows,
  model,
  name,
  onMore,
  previewCount,
  isCard,
}: ListProps & { model: GlobalSearchController; isCard: boolean }) {
  const [shown, more] = previewOf(rows, previewCount, true);
  // Coming back from a course repeats the page's whole search, not just the course part, so the
  // other sections are refreshed as well.
  const again = () => void model.getSearchData();
  // Both forms record an opened course through `recordCourseOpen`: ClassGrid calls it for cards,
  // while the one-line rows have it wired up here. Adding it around ClassGrid too would record the
  // course twice.
  return (
    <>
      {isCard ? (
        <ClassGrid rows={shown} model={model} onReturn={again} />
      ) : (
        shown.map((row, index) => (
          <ClassSimpleCell
            key={textOf(row.id ?? index)}
            data={row}
            onOpen={() => recordCourseOpen(model, row)}
            onReturn={again}
          />
        ))
      )}
      {more && (
        <div style={{ borderTop: isCard ? `1px solid ${c(MyColor.bgColor5)}` : undefined }}>
          <MoreListBtn name={name} onTap={onMore} />
        </div>
      )}
    </>
  );
}

/**
 * The news preview. Opening a row is recorded through `recordNewsOpen`, and the "more" row leaves
 * for the news tab instead of expanding.
 */
export function NewsList({ rows, model, name, onMore, previewCount }: ListProps & { model: GlobalSearchController }) {
  const [shown, more] = previewOf(rows, previewCount, true);
  return (
    <>
      {shown.map((row, index) => (
        <NewsCell key={textOf(row.id ?? index)} data={row} onOpen={() => recordNewsOpen(model, row)} />
      ))}
      {more && <MoreListBtn name={name} onTap={onMore} />}
    </>
  );
}

/**
 * Works like NewsList, but records opened rows through `recordHelpOpen`. Its "more" row has an
 * effect only if the configuration contains a help tab.
 */
export function HelpList({ rows, model, name, onMore, previewCount }: ListProps & { model: GlobalSearchController }) {
  const [shown, more] = previewOf(rows, previewCount, true);
  return (
    <>
      {shown.map((row, index) => (
        <HelpCell key={textOf(row.id ?? index)} data={row} onOpen={() => recordHelpOpen(model, row)} />
      ))}
      {more && <MoreListBtn name={name} onTap={onMore} />}
    </>
  );
}

export interface GeneralProps {
  model: GlobalSearchController;
  args: SearchArgs;
  /** Moves the result view to the tab at this position at once. */
  onSwitchTab: (index: number) => void;
}

/** The general tab: a preview of every kind of hit under sticky section headers, each with its "more" row. */
export function General({ model, args, onSwitchTab }: GeneralProps) {
  useListenable(model);
  // Created once per mount. A new configuration on each render would lose the `isOpen` flags that
  // are written onto its sections.
  const [config] = useState(() => new GlobalSearchConfig());
  // The value itself is ignored; the setter serves to trigger a render after a section has been
  // opened.
  const [, setExpanded] = useState(false);
  const switchTo = (key: string) => {
    // The position is worked out in this component's own configuration but used by the result
    // view, which builds another one, so both must list the tabs in the same order. With 综合, 股票,
    // 课程, 资讯 the news tab is 3. A key without a tab gives -1 and the call is dropped.
    const index = config.tabs.findIndex((tab) => tab.dataKey === key);
    if (index >= 0) onSwitchTab(index);
  };
  const data = model.searchData;
  const sectionView = (section: GlobalSearchSection): ReactNode => {
    const key = section.dataKey;
    // Stocks are read as a typed field, while the other kinds are looked up by the section key.
    const rows = key === GlobalSearchKey.generalStock ? data.generalStock : rowsOf(model, key);
    // A section without hits vanishes together with its header.
    if (rows === null || rows.length === 0) return null;
    // `??` falls back for null and undefined alone, so a configured count of 0 would be kept.
    const count = section.previewCount ?? config.defaultPreviewCount;
    const common = { rows, name: section.name, previewCount: count };
    switch (key) {
      // The stock section and the stock tab have different keys, so `onMore` names `allStock`
      // instead of passing `key` on as the course, news and help sections do. StockList also gets
      // the section name directly and is not wrapped in a StickyHeaderList here.
      case GlobalSearchKey.generalStock:
        return (
          <StockList
            key={key}
            data={rows}
            model={model}
            args={args}
            name={section.name}
            previewCount={count}
            onMore={() => switchTo(GlobalSearchKey.allStock)}
          />
        );
      case GlobalSearchKey.fun:
        return (
          <StickyHeaderList key={key} name={section.name}>
            <FuncList
              {...common}
              isOpen={section.isOpen === true}
              onExpand={(open) => {
                // The flag on the section is what the next render reads, so it is written before
                // the state change that asks for that render.
                section.isOpen = open;
                setExpanded(open);
              }}
            />
          </StickyHeaderList>
        );
      // The section and its tab share one key here, so the same value selects the rows and the tab
      // to open.
      case GlobalSearchKey.class:
        return (
          <StickyHeaderList key={key} name={section.name}>
            <ClassList {...common} model={model} isCard={isMuhe()} onMore={() => switchTo(key)} />
          </StickyHeaderList>
        );
      case GlobalSearchKey.news:
        return (
          <StickyHeaderList key={key} name={section.name}>
            <NewsList {...common} model={model} onMore={() => switchTo(key)} />
          </StickyHeaderList>
        );
      case GlobalSearchKey.help:
        return (
          <StickyHeaderList key={key} name={section.name}>
            <HelpList {...common} model={model} onMore={() => switchTo(key)} />
          </StickyHeaderList>
        );
      // A section key with no case above is skipped without an error.
      default:
        return null;
    }
  };
  return (
    <div
      data-testid="general-tab"
      onPointerMove={closeSearchPad}
      style={{ height: '100%', overflowY: 'scroll', background: c(MyColor.bgColor2) }}
    >
      {config.sections.map(sectionView)}
    </div>
  );
}

/**
 * Fetches the rows of a section by its key, or null when there is no usable list, which makes the
 * caller leave the section out.
 */
function rowsOf(model: GlobalSearchController, key: string): JsonMap[] | null {
  const data = model.searchData as unknown as Record<string, unknown>;
  // Limited to own properties, so a key that matches an inherited name such as "constructor" is
  // not picked up.
  const rows = Object.hasOwn(data, key) ? data[key] : null;
  // Checks that the value is an array but not what its elements look like; the cast takes those on
  // trust.
  return Array.isArray(rows) ? (rows as JsonMap[]) : null;
}
