/** The ten largest floating shareholders of a stock, each tagged with its kind of holder. */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_kline_base/base/http_api';
import { InfoListController } from '@/cy_kline_base/controller/info_list_controller';

/**
 * Handed to the base class as its second constructor argument; the request in fetchPage carries no
 * page size of its own.
 */
const PAGE_SIZE = 10;
/** Tag backgrounds are their colour at opacity 0.2. */
const TAG_ALPHA = 0x33;
/** Holders of a kind the table does not know, or of none, are tagged "其他". */
export const OTHER_HOLDER = 'QT';

export interface HolderType {
  name: string;
  /** ARGB. */
  textColor: number;
  /**
   * ARGB as well, with the tag opacity already applied, so it can be painted as it is.
   */
  bgColor: number;
}

/**
 * The mask drops the colour's own alpha before the new one goes in: 0xffd9414d with 0x33 gives
 * 0x33d9414d. The final shift by zero keeps the result unsigned, since an alpha of 0x80 or more
 * would otherwise turn it negative.
 */
const withAlpha = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;

function holderTypes(): Record<string, HolderType> {
  // One colour serves for both text and background unless a third argument is given, as "519002"
  // does.
  const type = (name: string, textColor: number, bgColor = textColor): HolderType => ({
    name,
    textColor,
    bgColor: withAlpha(bgColor, TAG_ALPHA),
  });
  return {
    '519001': type('牛散', 0xffd9414d),
    '519002': type('阳光', 0xffff9b3c, 0xffe79851),
    '519003': type('外资', 0xff8b5ee0),
    SHEBAO: type('社保', 0xff2f74e6),
    [OTHER_HOLDER]: type('其他', 0xff586d97),
  };
}

export class StockShareholdersController extends InfoListController<JsonMap> {
  readonly holderTypes: Record<string, HolderType> = holderTypes();

  constructor(params: JsonMap) {
    super(params, PAGE_SIZE);
  }

  /** One list, whatever page is asked. */
  protected async fetchPage(_pageNum: number): Promise<JsonMap[]> {
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.flowHolders,
      'post',
      { secCode: StringHelper.getShortStockCode(textOf(this.params.code)), holderRankType: ApiConfig.floatHolderRank },
      { isJson: true },
    );
    // Data is read only from an answer that isEnvelope accepts; otherwise formatHttpData receives
    // undefined in place of the rows.
    return this.formatHttpData(isEnvelope(answer) ? answer.data : undefined);
  }

  formatHttpData(rows: unknown): JsonMap[] {
    return asList(rows).map((item) => {
      const holder = asMap(item);
      // An unlisted code finds nothing and falls back to the OTHER_HOLDER entry. That entry has to
      // stay in the table, because the name and colours are read from the result without a further
      // check.
      const type = this.holderTypes[textOf(holder.typesSecuritiesType)] ?? this.holderTypes[OTHER_HOLDER];
      // Only these keys reach the row. heldRatio keeps its name although its value is now the
      // formatted one.
      return {
        holderName: holder.holderName,
        typesSecuritiesTypeStr: type.name,
        typesSecuritiesTypebgColor: type.bgColor,
        typesSecuritiesTypetextColor: type.textColor,
        numberSharesHeldStr: MathHelper.toDoubleFixed(holder.numberSharesHeld, { format: true }),
        shareCtgry: holder.shareCtgry,
        heldRatio: MathHelper.toDoubleFixed(holder.heldRatio, { format: true, isShowPercent: true }),
      };
    });
  }
}
