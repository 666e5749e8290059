// Shared set-up of the kit's component tests: the edition map the theme reads.
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';

export function installEdition(): void {
  if (!UserConstant.isInstalled) UserConstant.install(customContant());
}
