/*
 * Parses one news item into a typed record and writes it back with a fixed key order. Both
 * directions walk the same key list for the texts and then handle `isBanner` and `bannerUrl` by
 * hand.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { optInt, optText } from '@/cy_mh_home/model/record_fields';

/**
 * Drives parsing, output order and the type below. A key added here also needs a field in the
 * class, or the `implements` clause stops compiling.
 */
const TEXT_KEYS = [
  'sign',
  'newsUniqueIdentifierCode',
  'informationTitle',
  'newsSource',
  'initialUrl',
  'sourceAddress',
  'creationTime',
  'releaseTime',
  'releaseTimeStr',
  'keyword',
  'generateUrl',
  'cover',
  'textAbstract',
  'text',
] as const;

type NewsText = (typeof TEXT_KEYS)[number];

/** One item of the 24-hour news carousel. */
export class NewsModel implements Record<NewsText, string | null> {
  sign: string | null = null;
  newsUniqueIdentifierCode: string | null = null;
  informationTitle: string | null = null;
  newsSource: string | null = null;
  initialUrl: string | null = null;
  sourceAddress: string | null = null;
  creationTime: string | null = null;
  releaseTime: string | null = null;
  releaseTimeStr: string | null = null;
  keyword: string | null = null;
  generateUrl: string | null = null;
  cover: string | null = null;
  textAbstract: string | null = null;
  text: string | null = null;
  isBanner: number | null = null;
  bannerUrl: string | null = null;

  static fromJson(json: JsonMap): NewsModel {
    const model = new NewsModel();
    // Assigning by key type-checks because every listed field is `string | null`; a number or
    // other type throws.
    for (const key of TEXT_KEYS) model[key] = optText(json, key);
    model.isBanner = optInt(json, 'isBanner');
    model.bannerUrl = optText(json, 'bannerUrl');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    // Added after the texts, so these two are the last of the sixteen keys.
    json.isBanner = this.isBanner;
    json.bannerUrl = this.bannerUrl;
    return json;
  }
}
