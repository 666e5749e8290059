import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { AppApiConfig } from '@/cy_mh_login/apis/app_api_config';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { services } from '@/cy_mh_login/controller/app_start';
import * as update from '@/cy_mh_login/controller/app_update';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `subjectJson` arrives as JSON text of the question list; null when it is anything else. */
function decodeSubjects(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  const decoded: unknown = JSON.parse(value);
  return Array.isArray(decoded) ? decoded : null;
}

/** App-wide operations other packages reach through the login package. */
export class AppController {
  /** Renews the login token of a logged-in user; see `refreshToken` of the services. */
  static refreshToken(): Promise<void> {
    return services.refreshToken();
  }

  static checkDns(): Promise<void> {
    return services.checkDns();
  }

  static checkH5Version(): Promise<void> {
    return services.checkH5Version();
  }

  static checkUpdate(options: update.CheckUpdateOptions = {}): Promise<void> {
    return update.checkUpdate(options);
  }

  static setIosCheckVersion(record: JsonMap): void {
    update.setIosCheckVersion(record);
  }

  /** Loads the version record and sets the grey-release mark of the installed version; null without a record. */
  static async getAppVersionData(): Promise<JsonMap | null> {
    try {
      const record = await update.loadVersionRecord();
      update.markGrayVersion(record);
      return record;
    } catch (error) {
      StructHelper.showError(error);
      update.markGrayVersion(null);
      return null;
    }
  }

  static newVersionAlert(record?: JsonMap): boolean {
    return update.newVersionAlert(record);
  }

  static getSplashAds(): Promise<JsonMap> {
    return services.getSplashAds();
  }

  static getAds(options: { isSplash?: boolean; position?: number } = {}): Promise<JsonMap> {
    return services.getAds(options);
  }

  static closeBubbleTpsById(id: unknown): Promise<void> {
    return services.closeBubbleTpsById(id);
  }

  static getFunctionIsOpenSwitch(): Promise<void> {
    return services.getFunctionIsOpenSwitch();
  }

  static getMarketIndexToken(): Promise<void> {
    return services.getMarketIndexToken();
  }

  static getDeactivateAnnouncement(): Promise<void> {
    return services.getDeactivateAnnouncement();
  }

  /** The tab frame's start: quote token, rights, and for a logged-in user the feature tips and switches. */
  static initData(): void {
    services.initData();
  }

  /** The user's indicator and (outside this edition) menu rights, one after the other. */
  static getAccessData(options: { isAsync?: boolean } = {}): Promise<void> {
    return services.getAccessData(options);
  }

  /** Stores the indicator rights as `permiss_target` and drops the indicator lists built on the old ones. */
  static getKTargetAccessData(): Promise<void> {
    return services.getKTargetAccessData();
  }

  /** Stores the menu rights as `permiss_menu`. */
  static getMenuAccessData(): Promise<void> {
    return services.getMenuAccessData();
  }

  /** Records that the pop-up of `serialNo` was closed; the answer and any error are only printed. */
  static closeAds(serialNo: string, dialogType: unknown): Promise<void> {
    return services.closeAds(serialNo, dialogType);
  }

  /** The questionnaire with its `subjectJson` decoded; an empty map on any failure, unreadable questions included. */
  static async getServey(): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(AppApiConfig.getServey, 'post', {}, { isJson: true });
      if (!isSuccess(answer) || !isMap(answer.data)) return {};
      // An offer whose questions cannot be read is no offer: the pop-up queue moves on instead of showing it empty.
      const subjectJson = decodeSubjects(answer.data.subjectJson);
      return subjectJson === null ? {} : { ...answer.data, subjectJson };
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }
}
