/*
 * Turns the banner answer into typed records and back into plain maps. `BannerModel.fromJson`
 * checks the outer map and hands each list element to `BannerDetailModel.fromJson`; the field
 * readers throw `RecordTypeError` on a wrong type, so one bad banner rejects the whole answer.
 * `toJson` writes every field, nulls included, and its output can be parsed again.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { mapOf, optInt, optText, RecordTypeError } from '@/cy_mh_home/model/record_fields';

/** One banner of the home carousel. */
export class BannerDetailModel {
  /**
   * Fields carry the names of the JSON keys, and null stands for a key that was absent or null.
   */
  bannerType: string | null = null;
  id: number | null = null;
  banner_image: string | null = null;
  content_image: string | null = null;
  type: string | null = null;
  url: string | null = null;
  description: string | null = null;
  /** 0: this app version cannot open the banner. */
  appIsSupportVersion = 1;
  banner_image_pc: string | null = null;

  static fromJson(json: JsonMap): BannerDetailModel {
    const model = new BannerDetailModel();
    model.bannerType = optText(json, 'bannerType');
    model.id = optInt(json, 'id');
    model.banner_image = optText(json, 'banner_image');
    model.content_image = optText(json, 'content_image');
    model.type = optText(json, 'type');
    model.url = optText(json, 'url');
    model.description = optText(json, 'description');
    // `??` replaces null alone, so a sent 0 stays 0 and only a missing value becomes 1.
    model.appIsSupportVersion = optInt(json, 'appIsSupportVersion') ?? 1;
    model.banner_image_pc = optText(json, 'banner_image_pc');
    return model;
  }

  toJson(): JsonMap {
    // The order of the keys is part of the result: `banner_image_pc` comes before
    // `appIsSupportVersion`, unlike in the field list.
    return {
      bannerType: this.bannerType,
      id: this.id,
      banner_image: this.banner_image,
      content_image: this.content_image,
      type: this.type,
      url: this.url,
      description: this.description,
      banner_image_pc: this.banner_image_pc,
      appIsSupportVersion: this.appIsSupportVersion,
    };
  }
}

/** The banner answer as a record. */
export class BannerModel {
  code: string | null = null;
  msg: string | null = null;
  data: BannerDetailModel[] = [];
  dataSize: number | null = null;
  errorCode: number | null = null;

  static fromJson(json: JsonMap): BannerModel {
    const model = new BannerModel();
    model.code = optText(json, 'code');
    model.msg = optText(json, 'msg');
    const data = json.data;
    // Absent or null data keeps the empty list, so callers can loop over `data` without a null
    // check.
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new RecordTypeError('data', 'a list', data);
      model.data = data.map((item) => BannerDetailModel.fromJson(mapOf(item, 'data[]')));
    }
    model.dataSize = optInt(json, 'dataSize');
    model.errorCode = optInt(json, 'errorCode');
    return model;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      msg: this.msg,
      data: this.data.map((banner) => banner.toJson()),
      dataSize: this.dataSize,
      errorCode: this.errorCode,
    };
  }
}
