/*
 * Puts the kit's `LoadingPage` into a flex box that fills the room its flex parent leaves and
 * stays at least 200 CSS px high.
 */
import { LoadingType } from '@/cy_helper/base/enum_config';
import { LoadingPage } from '@/cy_ui/widgets/empty_page';

const MIN_HEIGHT = 200;

/** The kit's loading page filling the state area. */
export function StateLoading({ loadingType = LoadingType.logo }: { loadingType?: LoadingType }) {
  return (
    <div
      data-testid="state-loading"
      data-type={loadingType}
      style={{ flex: 1, minHeight: MIN_HEIGHT, display: 'flex' }}
    >
      <LoadingPage type={loadingType} />
    </div>
  );
}
