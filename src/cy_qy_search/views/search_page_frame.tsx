import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import type { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { closeSearchPad } from '@/cy_qy_search/views/stock_search/search_rows';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import type { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiSearchInput } from '@/cy_ui/uilib/ui_search_input';

const BAR_HEIGHT = 110;

export interface SearchPageFrameProps<M extends ViewStateModel & { keyWordTextNew: string }> {
  page: string;
  /** The page's name for a screen reader; the design shows none, the search field is the top bar. */
  title?: string;
  field: TextEditingController;
  hint: string;
  maxLength?: number;
  model: M;
  /** Loads what the page shows before anything is typed; also the retry of the error view. */
  onReady: (model: M | null) => void;
  /** The body while a keyword is typed, and while none is. */
  result: (model: M) => ReactNode;
  idle: (model: M) => ReactNode;
}

/** A search page: the input as its top bar, and under it the results or the default view of its controller. */
export function SearchPageFrame<M extends ViewStateModel & { keyWordTextNew: string }>(p: SearchPageFrameProps<M>) {
  const background = ColorHelper.getThemeColor(MyColor.bgColor2);
  return (
    <div
      data-page={p.page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background,
      }}
    >
      {p.title ? <h1 style={VISUALLY_HIDDEN}>{p.title}</h1> : null}
      <div style={{ height: px(BAR_HEIGHT), flexShrink: 0, display: 'flex', alignItems: 'center', background }}>
        <UiSearchInput controller={p.field} hintText={p.hint} maxLength={p.maxLength} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }} onClick={closeSearchPad}>
        <ProviderWidget
          model={p.model}
          onModelReady={(m) => p.onReady(m)}
          builder={(m) => (
            <UiProvider
              model={m}
              onRetry={p.onReady}
              builder={(ready) => (ready.keyWordTextNew !== '' ? p.result(ready) : p.idle(ready))}
            />
          )}
        />
      </div>
    </div>
  );
}
