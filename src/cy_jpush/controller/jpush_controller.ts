import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { Global } from '@/cy_init/init/global';
import { ApiConfig } from '@/cy_jpush/apis/api_config';
import { HttpApi } from '@/cy_jpush/base/http_api';
import { isAndroid } from '@/platform/device';

const ANDROID_DEVICE_TYPE = 2;
const OTHER_DEVICE_TYPE = 4;

/** The push package's one server call. */
export class JpushController {
  /** Binds the push union id to the logged-in user; true when the request completed. */
  static async updateDevice(): Promise<boolean> {
    try {
      await HttpApi.instance.requestApi(ApiConfig.loginChangeDevice, {
        deviceType: isAndroid() ? ANDROID_DEVICE_TYPE : OTHER_DEVICE_TYPE,
        deviceToken: Global.jpushUnionid,
      });
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }
}
