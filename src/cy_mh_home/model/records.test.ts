/*
 * Pins the parsing rules of the banner and news records: which keys come out and in what order,
 * what missing values turn into, and which wrong types make the parse throw. The cases feed plain
 * maps to `fromJson` and look at the output of `toJson`, so both directions are covered together.
 */
import { describe, expect, it } from 'vitest';
import { BannerDetailModel, BannerModel } from '@/cy_mh_home/model/banner_model';
import { NewsModel } from '@/cy_mh_home/model/news_model';
import { RecordTypeError } from '@/cy_mh_home/model/record_fields';

/**
 * Leaves out `appIsSupportVersion`, so the tests can add it as null or 0 or leave it missing.
 */
const banner = {
  bannerType: '0',
  id: 301,
  banner_image: 'a.png',
  content_image: '',
  type: '0',
  url: 'app:cm_index',
  description: '讲堂',
  banner_image_pc: 'pc.png',
};

describe('banner records', () => {
  it('round trip keeps all nine keys in the table order, a missing or null appIsSupportVersion read as 1', () => {
    const model = BannerModel.fromJson({
      code: '0000',
      msg: 'ok',
      data: [banner, { ...banner, id: 302, appIsSupportVersion: null }, { ...banner, id: 303, appIsSupportVersion: 0 }],
      dataSize: 3,
      errorCode: 0,
    });
    const json = model.toJson();
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data', 'dataSize', 'errorCode']);
    const banners = json.data as Record<string, unknown>[];
    expect(Object.keys(banners[0])).toEqual([
      'bannerType',
      'id',
      'banner_image',
      'content_image',
      'type',
      'url',
      'description',
      'banner_image_pc',
      'appIsSupportVersion',
    ]);
    // Missing gives 1, null gives 1, and an explicit 0 survives.
    expect(banners.map((b) => b.appIsSupportVersion)).toEqual([1, 1, 0]);
    // Parsing the output again must change nothing, which shows that each written value is
    // accepted by the reader.
    expect(BannerModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['without data', { code: '0000' }],
    ['with data null', { code: '0000', data: null }],
  ])('an answer %s gives an empty banner list and nulls', (_name, answer) => {
    expect(BannerModel.fromJson(answer).toJson()).toEqual({
      code: '0000',
      msg: null,
      data: [],
      dataSize: null,
      errorCode: null,
    });
  });

  // One fault per row, at different depths: inside a banner, in a list element, in the list itself
  // and in an outer number. Nothing is converted, so the text '301' is no id.
  it.each([
    ['a banner id sent as text', { data: [{ ...banner, id: '301' }] }],
    ['an integer url', { data: [{ ...banner, url: 7 }] }],
    ['a banner that is not a map', { data: ['x'] }],
    ['data that is a map', { data: { id: 1 } }],
    ['a fractional dataSize', { data: [], dataSize: 1.5 }],
  ])('%s fails the whole parse', (_name, answer) => {
    expect(() => BannerModel.fromJson(answer)).toThrow(RecordTypeError);
  });

  it('a detail parsed alone defaults appIsSupportVersion to 1', () => {
    expect(BannerDetailModel.fromJson({}).appIsSupportVersion).toBe(1);
  });
});

describe('news record', () => {
  it('toJson of a map holding only informationTitle gives sixteen keys in order, fifteen null', () => {
    const json = NewsModel.fromJson({ informationTitle: '央行开展逆回购' }).toJson();
    expect(Object.keys(json)).toEqual([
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
      'isBanner',
      'bannerUrl',
    ]);
    // Sixteen keys less the one that was given leaves fifteen nulls; absent keys are written out,
    // not dropped.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    expect(json.informationTitle).toBe('央行开展逆回购');
  });

  it.each([
    ['an integer where a text belongs', { informationTitle: 12 }],
    ['a text isBanner', { isBanner: '1' }],
  ])('%s fails the parse', (_name, item) => {
    expect(() => NewsModel.fromJson(item)).toThrow(RecordTypeError);
  });
});
