import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/cy_provider/provider/view_state_widget';
import { StateLoading } from '@/cy_provider/ui/state_loading';

export interface UiProviderProps<T extends ViewStateModel> {
  model: T;
  /** The content; `children` stand in when no builder is given. */
  builder?: (model: T) => ReactNode;
  children?: ReactNode;
  onRetry?: (model: T) => void;
  emptyView?: ReactNode;
  showEmpty?: boolean;
  loadingType?: LoadingType;
}

/** What the frame shows of a model: its view state, or its failure once it has one. */
const shownState = (model: ViewStateModel) => model.viewStateError ?? model.viewState;

/**
 * Re-renders, as `useListenable` does, on a notification that changes what the frame shows. A failure is recorded
 * after its notification, so the comparison is with what the last render showed.
 */
function useShownStateChanges(model: ViewStateModel): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rendered = useRef(shownState(model));
  rendered.current = shownState(model);
  useEffect(() => {
    const listener = () => {
      if (shownState(model) !== rendered.current) bump();
    };
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
}

/**
 * Loading page, error page with retry, empty page or the content, by the model's state. Content given as children
 * was built by the view above, which renders it again itself: only a change of the state renders the frame then.
 */
export function UiProvider<T extends ViewStateModel>({
  model,
  builder,
  children,
  onRetry,
  emptyView,
  showEmpty = true,
  loadingType = LoadingType.logo,
}: UiProviderProps<T>) {
  useListenable(builder ? model : null);
  useShownStateChanges(model);
  if (model.isBusy) return <StateLoading loadingType={loadingType} />;
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => onRetry?.(model)} />;
  if (model.isEmpty && showEmpty) {
    return <>{emptyView ?? <ViewStateEmptyWidget message="暂无数据" onPressed={() => onRetry?.(model)} />}</>;
  }
  return <>{builder ? builder(model) : children}</>;
}
