import type { HttpApi } from '@/cy_comment/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export interface ChangeOptions {
  isShowLoading?: boolean;
}

/**
 * A like, reply or deletion: the server's message shows for a refusal; `failText` when no readable answer came.
 * True once the server took it.
 */
export async function sendChange(
  api: HttpApi,
  path: string,
  method: 'get' | 'post',
  data: JsonMap,
  failText: string,
  { isShowLoading = true }: ChangeOptions = {},
): Promise<boolean> {
  let answer: unknown = null;
  try {
    answer = await api.requestApi(path, method, data, { isNeedToast: true, isShowLoading });
  } catch (error) {
    StructHelper.showError(error);
  }
  if (!isEnvelope(answer)) UiDialog.showMsg(failText);
  return isSuccess(answer);
}

/** The rows of a list value; anything else gives none. */
export const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(StructHelper.isMap) : []);
