import type { ReactNode } from 'react';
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

/** Loading page, error page with retry, empty page or the content, by the model's state. */
export function UiProvider<T extends ViewStateModel>({
  model,
  builder,
  children,
  onRetry,
  emptyView,
  showEmpty = true,
  loadingType = LoadingType.logo,
}: UiProviderProps<T>) {
  useListenable(model);
  if (model.isBusy) return <StateLoading loadingType={loadingType} />;
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => onRetry?.(model)} />;
  if (model.isEmpty && showEmpty) {
    return <>{emptyView ?? <ViewStateEmptyWidget message="暂无数据" onPressed={() => onRetry?.(model)} />}</>;
  }
  return <>{builder ? builder(model) : children}</>;
}
