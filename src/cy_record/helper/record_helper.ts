import type { HttpFailure } from '@/cy_helper/api/http_failure';
import { CONNECTION_REFUSED, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { maskAnswerText, maskDeep, maskUrl } from '@/cy_helper/api/secret_mask';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { localDateTimeText } from '@/cy_helper/helper/local_time';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import type { LoggedAnswer } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { ApiConfig } from '@/cy_record/apis/api_config';
import { HttpApi } from '@/cy_record/base/http_api';
import { errorReportLimit } from '@/cy_record/helper/error_report_limit';
import {
  eventItem,
  type MenuCodeRow,
  muHeMenuIconData,
  qiYunMenuIconData,
  type RoutePageView,
  routePageViews,
  type TabRecordItem,
} from '@/cy_record/helper/record_tables';
import { isAndroid } from '@/platform/device';

export type { MenuCodeRow, RoutePageView, TabRecordItem };

const RANKING_ROUTE = 'mk_ranking';

export interface FooterRecordOptions {
  event?: string;
  module?: string;
  global1?: string;
  global2?: string;
  global3?: string;
  global4?: string;
}

export interface ActionRecordOptions {
  module2?: string;
  global1?: string;
  global2?: string;
  global3?: string;
  global4?: string;
  global5?: string;
}

// Fire and forget: a report never reaches its caller, whatever happens to it.
function send(path: string, body: JsonMap, role: ApiHostType, returnString = false): void {
  const request = returnString
    ? HttpApi.instance.requestApi(path, body, role, { returnString: true })
    : HttpApi.instance.requestApi(path, body, role);
  void request.catch(() => undefined);
}

/** Sends one record; answers whether the server accepted it (its "0000"), never throws. */
function sendAndConfirm(path: string, body: JsonMap): Promise<boolean> {
  return HttpApi.instance.requestApi(path, body, ApiHostType.base).then(
    (answer) => isSuccess(answer),
    () => false,
  );
}

/** The header's values in bracket form, "" without the header. */
function traceIdOf(answer: LoggedAnswer | undefined): string {
  const value = answer?.headers?.traceid;
  if (value === undefined || value === null) return '';
  const values = Array.isArray(value) ? value : String(value).split(', ');
  return `[${values.join(', ')}]`;
}

/** Usage tracking and the error-log service. */
export class RecordHelper {
  static readonly eventItem = eventItem;

  /** One usage record; answers whether it was accepted (callers that only track ignore the answer). */
  static userFooterRecord(eventCode: string, options: FooterRecordOptions = {}): Promise<boolean> {
    if (eventCode === '') return Promise.resolve(false);
    try {
      const { event = '', module = '', global1 = '', global2 = '', global3 = '', global4 = '' } = options;
      return sendAndConfirm(ApiConfig.globalTracking, {
        module,
        deviceType: isAndroid() ? '1' : '2',
        event,
        eventCode,
        param: JSON.stringify({ global1, global2, global3, global4 }),
        trackingTime: localDateTimeText(),
      });
    } catch (error) {
      StructHelper.showError(error);
      return Promise.resolve(false);
    }
  }

  static recordAction(location: string, module1: string, opt: string, options: ActionRecordOptions = {}): void {
    try {
      const { module2 = '', global1 = '', global2 = '', global3 = '', global4 = '', global5 = '' } = options;
      send(
        ApiConfig.addUserLog,
        {
          source: isAndroid() ? 'Android' : 'iOS',
          localtion: location,
          module1,
          module2,
          opt,
          global1,
          global2,
          global3,
          global4,
          global5,
          global6: Global.getAppVersion(),
          global7: '',
          global8: '',
        },
        ApiHostType.base,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The code of a tap on a menu entry: on the home menu or on the all-functions page; "" for none. */
  static getMenuCode(id: number | null | undefined, onHome: boolean): string {
    if (id === null || id === undefined) return '';
    const table = isMuheEdition() ? muHeMenuIconData : qiYunMenuIconData;
    let code = '';
    for (const row of table) if (row.id === id) code = onHome ? row.homeNum : row.allNum;
    return code;
  }

  /** The page name and page-view code of a route; {} for an empty name. */
  static getRecordRouteName(name: string | null | undefined, args?: unknown): RoutePageView | Record<string, never> {
    if (name === null || name === undefined || name === '') return {};
    let key = name;
    if (StructHelper.isMap(args) && !StructHelper.isEmpty(args) && name === RANKING_ROUTE) {
      if ('market' in args && 'index' in args) key = `${RANKING_ROUTE}?market=${args.market}&index=${args.index}`;
    }
    const view = routePageViews()[key];
    return { name: view?.name ?? '', eventCode: view?.eventCode ?? '' };
  }

  /** Sends one report (the same one at most once a minute); everything in it is masked first (tokens, credentials, phone numbers), at any depth. */
  static upErrorApi(payload: JsonMap): void {
    try {
      const held = errorReportLimit.admit(textOf(payload.url ?? ''), textOf(payload.content ?? ''));
      if (held === null) return;
      const masked = maskDeep(held > 0 ? { ...payload, repeated: held } : payload);
      if (typeof masked.url === 'string') masked.url = maskUrl(masked.url);
      send(ApiConfig.pushErrorLog, masked, ApiHostType.errorUp, true);
    } catch {
      // Dropped: the error-log service must not report about itself.
    }
  }

  /** A server-side error answer (not a success code, not an expired token). */
  static uploadResponseApiErrorLog(url: string, params: JsonMap, answer: LoggedAnswer): void {
    if (url.includes(HttpApi.instance.getBaseHost())) return;
    RecordHelper.upErrorApi({
      params,
      content: maskAnswerText(answer.config?.url ?? url, typeof answer.data === 'string' ? answer.data : ''),
      url,
      traceid: traceIdOf(answer),
    });
  }

  /** A transport failure of kind response, or one that never reached a server. */
  static uploadRequestApiErrorLog(failure: HttpFailure): void {
    const baseUrl = failure.request?.baseURL ?? '';
    if (HttpApi.instance.getBaseHost().includes(baseUrl)) return;
    if (failure.kind === HttpFailureKind.other && !String(failure).includes(CONNECTION_REFUSED)) return;
    RecordHelper.upErrorApi({
      params: failure.request?.sourceData ?? null,
      content: String(failure),
      url: baseUrl + (failure.request?.url ?? ''),
      traceid: traceIdOf(failure.answer),
    });
  }

  static uploadWebviewErrorLog(url: string, description: string): void {
    if (url.includes(HttpApi.instance.getBaseHost())) return;
    RecordHelper.upErrorApi({
      params: { webviewH5: 1, env: Global.env ?? null, develop: Global.develop ?? null },
      content: description,
      url,
    });
  }
}
