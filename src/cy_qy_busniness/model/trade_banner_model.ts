/*
 * Turns an untyped banner answer into read-only objects and back into plain maps. The model's
 * fromJson unwraps the answer and hands each list element to BannerData.fromJson, where absent
 * fields become defaults; toJson walks the same way back. An answer without a list stays null and
 * an empty list stays empty in both directions, so callers can tell the two apart.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';

/**
 * Null and '' are ruled out by hand because Number() turns both into 0, which would hide the
 * fallback. "7" gives 7; "abc" gives NaN and so the fallback.
 */
const numberOf = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
};

/** One banner of the trade tab; its map form has the same keys it is read from. */
export class BannerData {
  constructor(
    readonly bannerType: string,
    readonly description: string,
    readonly id: number,
    readonly banner_image: string,
    readonly content_image: string,
    readonly appIsSupportVersion: number,
    readonly type: string,
    readonly url: string,
  ) {}

  static fromJson(source: unknown): BannerData {
    const map = asMap(source);
    return new BannerData(
      textOf(map.bannerType ?? ''),
      textOf(map.description ?? ''),
      numberOf(map.id, 0),
      textOf(map.banner_image ?? ''),
      textOf(map.content_image ?? ''),
      numberOf(map.appIsSupportVersion, 1),
      textOf(map.type ?? ''),
      textOf(map.url ?? ''),
    );
  }

  toJson(): JsonMap {
    const { bannerType, description, id, banner_image, content_image, appIsSupportVersion, type, url } = this;
    return { bannerType, description, id, banner_image, content_image, appIsSupportVersion, type, url };
  }
}

/** The banner answer: its message and, when the answer has a list, the banners. */
export class TradeBannerModel {
  constructor(
    readonly msg: string,
    readonly data: BannerData[] | null,
  ) {}

  static fromJson(source: unknown): TradeBannerModel {
    const map = asMap(source);
    const data = Array.isArray(map.data) ? asList(map.data).map((item) => BannerData.fromJson(item)) : null;
    return new TradeBannerModel(textOf(map.msg ?? map.message ?? ''), data);
  }

  toJson(): JsonMap {
    // Written as "message", which fromJson takes up again when "msg" is absent.
    return { message: this.msg, data: this.data?.map((banner) => banner.toJson()) ?? null };
  }
}
