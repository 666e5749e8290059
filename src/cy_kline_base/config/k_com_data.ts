/** The quote package's constant tables: indicator catalogues, setting boxes, layout sizes and field lists. */

import { KLineJumpType, MuheProductPermission } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';

const T = KLineJumpType;
/** Every security type that has charts. */
const ALL_TYPES = [T.stock, T.nindexblock, T.block, T.fund, T.bond, T.nindex, T.trend];
/** The types that offer the classic indicators. */
const CLASSIC_TYPES = [T.stock, T.block, T.fund, T.bond, T.nindex, T.nindexblock];
const DAY_LEVEL = '5';
/** The types whose period strip has 五日 and "更多"; the others have 年K and 60分钟 in their place. */
const PERIOD_LIST_A_TYPES = [T.stock, T.block, T.nindex, T.nindexblock];

/** What a chart lock covers: the main-chart overlay or a secondary indicator. */
export enum KLineChartLockType {
  bs = 'bs',
  secKline = 'secKline',
}

function special(name: string, value: number, productKey: string, url: string, extra: JsonMap = {}): JsonMap {
  return {
    name,
    value,
    show: [T.stock],
    permission: [MuheProductPermission.vip],
    productCode: '',
    buyCode: '',
    lockDesc: `开通${name}，解锁专属指标`,
    textColor: 0xffe79851,
    image: '',
    isSpecial: true,
    accessLevel: -1,
    productKey,
    url,
    ...extra,
  };
}

function classic(name: string, value: number, url: string): JsonMap {
  return { name, value, show: [...CLASSIC_TYPES], accessLevel: 1, url };
}

/** What the lock over a paid main-chart overlay shows. */
const OVERLAY_LOCK = { lockDesc: '立即开通', textColor: 0xffe79851 };

const isThisEdition = () => UserConstant.projectKey === ProjectMap.gmuhe;

/** A stock's share and valuation figures: the second group of the header's box and of the 盘口 grid. */
export const STOCK_SHARE_KEYS = [
  'LiuTongGu',
  'ZongGuBen',
  'LiuTongShiZhi',
  'ZongShiZhi',
  'Pe',
  'PeTTM',
  'PeJ',
  'ShiJinglv',
  'profit',
  'TGTQFlag',
  'registrationSystem',
] as const;

let basicInfoKeys: Partial<Record<KLineJumpType, { column: string[][] }>> | null = null;

function basicInfoKeyTable(): Partial<Record<KLineJumpType, { column: string[][] }>> {
  const index = [
    'Open',
    'MaxPrice',
    'MinPrice',
    'LiangBi',
    'PreClose',
    'Huanshou',
    'TotalVol',
    'ZhenFu',
    'TotalAmt',
    'Weibi',
    'BuyVol',
    'SellVol',
    'RiseCnt',
    'FallCnt',
    'FlatCnt',
    'LiuTongShiZhi',
    'ZongShiZhi',
  ];
  const fund = [
    'Open',
    'MaxPrice',
    'Junjia',
    'MinPrice',
    'LiangBi',
    'UpPrice',
    'Huanshou',
    'DownPrice',
    'TotalVol',
    'ZhenFu',
    'TotalAmt',
    'Weibi',
    'InVol',
    'OutVol',
  ];
  return {
    [T.stock]: {
      column: [[...fund, 'PanHouLiang', 'PanHouJinE'], [...STOCK_SHARE_KEYS]],
    },
    [T.nindex]: { column: [index, []] },
    [T.nindexblock]: { column: [[...index], []] },
    [T.fund]: { column: [fund] },
    [T.bond]: {
      column: [
        [
          'Open',
          'MaxPrice',
          'Junjia',
          'MinPrice',
          'LiangBi',
          'ZhenFu',
          'TotalVol',
          'Weibi',
          'TotalAmt',
          'OutVol',
          'InVol',
        ],
      ],
    },
    [T.block]: {
      column: [
        [
          'ZS5Minute',
          'Huanshou',
          'PreClose',
          'Open',
          'MaxPrice',
          'MinPrice',
          'ZhenFu',
          'Weibi',
          'BusinessAmount',
          'TotalAmt',
          'BuyVol',
          'SellVol',
          'RiseCnt',
          'FallCnt',
          'FlatCnt',
          'ShiYinglv',
          'LiuTongShiZhi',
          'ZongShiZhi',
        ],
      ],
    },
  };
}

export class KComData {
  /** The secondary indicators of the K chart; a position in an offered list is what the settings store. */
  static get kSecondaryData(): JsonMap[] {
    const mall = [MuheProductPermission.mall];
    return [
      special('资金监控', 1, 'zijinJiankong', 'zijin-jiankong', { accessLevel: isThisEdition() ? 0 : -1 }),
      special('多空分界', 3, 'duokongFenjie', 'duokong-fenjie'),
      special('波段买卖升级版', 4, 'boduanMaimaiShengji', 'boduan-maimai-shengji'),
      special('AI估值', 13, 'aiGuzhi', 'ai-guzhi', { showLevel: [DAY_LEVEL] }),
      special('dde决策系统', 14, 'ddeJuece', 'dde-juece', {
        showLevel: [DAY_LEVEL],
        permission: mall,
        productCode: '119',
        buyCode: '119',
      }),
      special('主力控盘', 12, 'zhuliKongpan', 'zhuli-kongpan', {
        permission: mall,
        productCode: '118',
        buyCode: '118',
      }),
      special('短线逃顶', 11, 'duanxianTaoding', 'duanxian-taoding'),
      special('黄金买点', 2, 'huangjinMaidian', 'huangjin-maidian'),
      special('波段寻底', 5, 'boduanXundi', 'boduan-xundi'),
      special('活跃度', 21, 'huoyuedu', 'huoyuedu'),
      { name: '成交量', value: 6, show: [...ALL_TYPES], accessLevel: 1, url: 'vol' },
      classic('MACD', 7, 'macd'),
      classic('WR', 8, 'wr'),
      classic('KDJ', 9, 'kdj'),
      classic('PSY', 10, 'psy'),
      classic('BOLL', 15, 'boll'),
      classic('RSI', 16, 'rsi'),
      classic('BIAS', 17, 'bias'),
      classic('CCI', 18, 'cci'),
      classic('OBV', 19, 'obv'),
      classic('DMI', 20, 'dmi'),
    ];
  }

  /** The secondary indicators of the time-sharing chart. */
  static get kTimeIndexData(): JsonMap[] {
    return [
      {
        name: '分时动力',
        value: 2,
        url: 'time-power',
        show: [T.stock],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'timePower',
      },
      {
        name: '成交量',
        value: 1,
        show: [T.stock, T.nindexblock, T.block, T.fund, T.bond, T.nindex, T.trend],
        accessLevel: 1,
      },
    ];
  }

  /** The main-chart overlays. */
  static get kBsData(): JsonMap[] {
    return [
      {
        name: 'GS策略',
        value: 3,
        url: 'gs',
        show: [T.stock, T.nindexblock, T.block, T.nindex],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'gsCelue',
        productCode: '117',
        buyCode: '117',
        permission: [MuheProductPermission.mall],
        ...OVERLAY_LOCK,
      },
      {
        name: 'BS多空线',
        value: 1,
        url: 'bs-duokongxian',
        show: [T.stock, T.nindexblock, T.block, T.fund, T.bond, T.nindex],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'bsDuokongxian',
        permission: [MuheProductPermission.vip],
        ...OVERLAY_LOCK,
      },
      {
        name: 'BS长线决策',
        value: 2,
        url: 'bs-changxian-juece',
        show: [T.stock, T.fund, T.bond, T.nindex],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'bsChangxianJuece',
        permission: [MuheProductPermission.vip],
        ...OVERLAY_LOCK,
      },
    ];
  }

  /** The boxes of the chart-settings sheet. */
  static get kSettingData(): JsonMap[] {
    return [
      {
        column_name: 'auction',
        cardTitle: '分时显示设置',
        title: '集合竞价',
        url: 'app:oss_page?title=集合竞价&imgs=jhjj_1,jhjj_2,jhjj_3',
        width: 166,
        show: [T.stock],
        list: [
          { name: '智能开启', value: '1' },
          { name: '保持开启', value: '2' },
          { name: '保持关闭', value: '3' },
        ],
      },
      {
        column_name: 'secondary',
        cardTitle: 'k线设置',
        title: '副图指标数',
        width: 108,
        show: [...ALL_TYPES],
        list: ['1', '2', '3', '4'].map((v) => ({ name: v, value: v })),
      },
      {
        column_name: 'recovered',
        title: '除权复权',
        width: 166,
        show: [T.stock, T.fund],
        list: [
          { name: '前复权', value: 'q' },
          { name: '不复权', value: 'b' },
          { name: '后复权', value: 'h' },
        ],
      },
      {
        column_name: 'main',
        title: '主图指标',
        width: 258,
        show: [...ALL_TYPES],
        list: [
          { name: '均线', value: '1' },
          { name: '无指标', value: '2' },
          { name: 'BS多空线', value: '3', image: 'vipIconKType', productKey: 'bsDuokongxian', show: [...ALL_TYPES] },
          {
            name: 'GS策略',
            value: '4',
            image: 'sbfIcon',
            productKey: 'gsCelue',
            productCode: '117',
            buyCode: '117',
            permission: [MuheProductPermission.mall],
            show: [T.stock, T.nindexblock, T.block, T.nindex],
          },
        ],
      },
    ];
  }

  /** Default moving-average lines of the K chart (colours ARGB). */
  static get kAvgSettingData(): JsonMap[] {
    return [
      [5, 0xffc84d51, 1],
      [10, 0xff4ea87b, 1],
      [20, 0xff8560d9, 1],
      [30, 0xffdb9b5d, 1],
      [40, 0xff4272de, 0],
      [50, 0xff5d6d93, 0],
      [60, 0xff7d114e, 0],
    ].map(([num, color, check]) => ({ num, name: '日均线', is_check: check, color }));
  }

  /** The GS overlay's averages; all five are drawn, whatever their flags say. */
  static get kGSAvgSettingData(): JsonMap[] {
    return [
      [5, 0xffcccccc, 1],
      [10, 0xffe79851, 1],
      [20, 0xff8b5ee0, 1],
      [30, 0xff4ea87b, 1],
      [60, 0xff2f74e6, 0],
    ].map(([num, color, check]) => ({ num, name: '日均线', is_check: check, color }));
  }

  static get kTrainAvgSettingData(): JsonMap[] {
    return [
      [5, 0xffcccccc],
      [10, 0xffe79851],
      [20, 0xff8b5ee0],
    ].map(([num, color]) => ({ num, name: '日均线', is_check: 1, color }));
  }

  /** Portrait chart sizes, recomputed on each read so they follow the screen units. */
  static get kInfoHeight(): Record<string, number> {
    return {
      first_header: px(120),
      first_tab: px(60 + 1),
      sec_tab: px(60),
      time_sharing: px(60),
      time_sharing_kline: px(688),
      time_width: px(540),
      kline_first_text: px(60),
      kline_sec_text: px(30),
      kline_third_text: px(48),
      kline_main: px(486),
      kline_secondary: px(170),
      kline_toggle_header: px(60),
      kline_toggle_body: px(462 + 1),
      titlePadding: px(12),
      auctionWidth: px(100),
    };
  }

  /** Landscape chart sizes; recomputed on each read like the portrait ones, so a resize cannot leave them stale. */
  static get kFullScreen(): Record<string, number> {
    return {
      timeHeight: upx(494),
      time_sharing: upx(42),
      kline_sec_text: upx(30),
      kline_third_text: upx(36),
      secondaryHeight: upx(132),
      mainHeight: upx(296),
      // The safe-area inset lies at the left only after an iOS rotation; the web shell has none.
      paddingLeftWidth: 0,
      speedBoxWidth: upx(260),
      fullSettingWidth: upx(166),
      auction_width: upx(160),
      auctionWidth: upx(160),
      chipWidth: upx(346),
      titlePadding: upx(12),
      stockNameWidth: upx(190),
      headerHeight: upx(132),
    };
  }

  /** Colour rule per snapshot key. */
  static readonly kStockSpecialKey: Readonly<Record<string, string>> = {
    RiseCnt: 'up',
    FallCnt: 'down',
    InVol: 'down',
    OutVol: 'up',
    Weibi: 'upOrDown',
    LiangBi: 'oneCompare',
    MaxPrice: 'compareWith',
    UpPrice: 'up',
    MinPrice: 'compareWith',
    DownPrice: 'compareWith',
    Open: 'compareWith',
    Junjia: 'compareWith',
    BuyVol: 'down',
    SellVol: 'up',
    ZS5Minute: 'upOrDown',
  };

  /** Snapshot keys of the "盘口" grid per security type, in one or two groups; read at each poll, built once. */
  static get kStockBasicInfoKey(): Partial<Record<KLineJumpType, { column: string[][] }>> {
    basicInfoKeys ??= basicInfoKeyTable();
    return basicInfoKeys;
  }

  /** Whether a type takes the first period list (with 五日 and the "更多" tab) and its minute list. */
  static usesPeriodListA(type: KLineJumpType): boolean {
    return PERIOD_LIST_A_TYPES.includes(type);
  }

  /** The six period tabs of the detail page for a type; "30" is the placeholder of "更多". */
  static periodListOf(type: KLineJumpType): JsonMap[] {
    const list = KComData.usesPeriodListA(type)
      ? [
          { name: '分时', level: '0' },
          { name: '五日', level: '20' },
          { name: '日K', level: '5' },
          { name: '周K', level: '6' },
          { name: '月K', level: '7' },
          { name: '更多', level: '30' },
        ]
      : [
          { name: '分时', level: '0' },
          { name: '日K', level: '5' },
          { name: '周K', level: '6' },
          { name: '月K', level: '7' },
          { name: '年K', level: '9' },
          { name: '60分钟', level: '4' },
        ];
    return list;
  }

  /** Minute periods of the "更多" tab; the year bar only for the types of the first period list. */
  static minuteListOf(type: KLineJumpType): JsonMap[] {
    const minutes = [
      { name: '1分钟', level: '0' },
      { name: '5分钟', level: '1' },
      { name: '15分钟', level: '2' },
      { name: '30分钟', level: '3' },
      { name: '60分钟', level: '4' },
    ];
    return KComData.usesPeriodListA(type) ? [...minutes, { name: '年K', level: '9' }] : minutes;
  }
}
