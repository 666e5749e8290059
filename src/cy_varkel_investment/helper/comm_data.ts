import type { JsonMap } from '@/cy_helper/base/json';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type ConditionOption, ItemUtil } from '@/cy_varkel_investment/utils/item_util';

/** One screen condition as a page shows it; the choice controls write `isOpen`, `bottomLine` and picked lists into it. */
export interface ConditionDefinition extends JsonMap {
  name: string;
  key: string;
  recordKey?: string;
  selectList?: ConditionOption[];
  widgetType?: number;
  isGrid?: boolean;
  isGridModel?: boolean;
  rowCount?: number;
  choiceType?: string;
  tip?: string;
  isOpen?: boolean;
  bottomLine?: boolean;
  titleFontSize?: number;
  /** A CSS colour, or a theme colour key resolved when drawn (so it follows a theme change). */
  titleFontColor?: string;
  getValue?: () => string;
  save?: (value: string) => void;
  height?: number;
  productKey?: string;
  selectDate?: string;
  blocksList?: string;
}

/** Mine-clearing choices start empty on every page and are never kept by the definition itself. */
const keepsNothing = { getValue: () => '', save: (_value: string) => {} };

/** The four mine-clearing (排雷) conditions, built anew for each page that offers them. */
export class CommData {
  readonly mineConditions: ConditionDefinition[];

  constructor() {
    const strong = MyColor.textColor1;
    const common = { isGrid: true, widgetType: 2, ...keepsNothing };
    this.mineConditions = [
      {
        ...common,
        name: '基本面排雷',
        key: 'argument',
        recordKey: 'argument',
        rowCount: 2,
        titleFontSize: 32,
        titleFontColor: strong,
        height: 330,
        selectList: ItemUtil.baseRemoveMines,
      },
      {
        ...common,
        name: '  流通盘',
        key: 'circulation',
        recordKey: 'mines',
        rowCount: 4,
        choiceType: 'radio',
        isOpen: false,
        bottomLine: true,
        titleFontSize: 28,
        tip: '全市场股票按流通盘排序，剔除最大（或最小）的前**%的股票。',
        height: 252,
        selectList: ItemUtil.circulatingStock,
      },
      {
        ...common,
        name: '  板块排雷',
        key: 'blocks',
        recordKey: 'mines',
        rowCount: 3,
        isOpen: false,
        bottomLine: true,
        titleFontSize: 28,
        tip: '剔除指定板块的股票（可多选），最多添加20个板块。',
        height: 162,
        selectList: ItemUtil.plateRemoveMines,
      },
      {
        ...common,
        name: '技术面排雷',
        key: 'technique',
        recordKey: 'technique',
        rowCount: 2,
        titleFontSize: 32,
        titleFontColor: strong,
        height: 252,
        selectList: ItemUtil.technologyRemoveMines,
      },
    ];
  }
}
