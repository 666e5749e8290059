import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError, isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { type HomeRequestOptions, HttpApi } from '@/cy_mh_home/base/http_api';

/** A body the caller cannot read: the list pages treat it as a failed request. */
export class HomeAnswerShapeError extends AnswerFormatError {}

/** Failed requests and unreadable bodies are expected and only printed; anything else is a fault. */
export function printFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

/** The envelope of one request through the home façade; throws when no answer came. */
export async function homeAnswer(
  path: string,
  method: 'get' | 'post',
  params: JsonMap = {},
  options: HomeRequestOptions = { isJson: true },
): Promise<JsonMap> {
  const answer = await HttpApi.instance.requestApi(path, method, params, options);
  if (isNoAnswer(answer) || !StructHelper.isMap(answer)) throw new HomeAnswerShapeError(`no answer from ${path}`);
  return answer;
}
