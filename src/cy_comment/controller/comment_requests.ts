import type { HttpApi } from '@/cy_comment/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const SUCCESS = '0000';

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
  let code: string | null = null;
  try {
    const answer = await api.requestApi(path, method, data, { isNeedToast: true, isShowLoading });
    code = isEnvelope(answer) ? textOf(answer.code) : null;
  } catch (error) {
    StructHelper.showError(error);
  }
  if (code === null) UiDialog.showMsg(failText);
  return code === SUCCESS;
}

/** The rows of a list value; anything else gives none. */
export const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(StructHelper.isMap) : []);
