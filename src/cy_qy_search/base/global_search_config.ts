import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';

/** A section of the general result tab: its header, how many rows it previews, and the result slot it shows. */
export interface GlobalSearchSection {
  name: string;
  previewCount?: number;
  dataKey: string;
  /** Set by the general tab once the section has been expanded. */
  isOpen?: boolean;
}

/** A result tab: its label, the result slot it searches, and the tracking code sent when it is shown. */
export interface GlobalSearchTab {
  name: string;
  dataKey: string;
  recordId: string;
  /** The keyword last sent to the tab; kept by the result view. */
  lastKeyword?: string;
}

/** A news category chip: its label and the category key sent as `bizTag`. */
export interface GlobalSearchNewsTab {
  name: string;
  dataKey: string;
  lastKeyword?: string;
}

/** The result tab keys, also the slots of the result store and the blocks of the general search answer. */
export const GlobalSearchKey = {
  general: 'general',
  allStock: 'allStock',
  generalStock: 'generalStock',
  fun: 'fun',
  class: 'class',
  news: 'news',
  help: 'help',
} as const;

const K = GlobalSearchKey;

const MUHE_SECTIONS: readonly GlobalSearchSection[] = [
  { name: '股票', previewCount: 6, dataKey: K.generalStock },
  { name: '课程', previewCount: 4, dataKey: K.class },
  { name: '资讯', previewCount: 6, dataKey: K.news },
];
const OTHER_SECTIONS: readonly GlobalSearchSection[] = [
  { name: '股票', previewCount: 6, dataKey: K.generalStock },
  { name: '功能', previewCount: 3, dataKey: K.fun },
  { name: '课程', previewCount: 3, dataKey: K.class },
  { name: '资讯', previewCount: 3, dataKey: K.news },
  { name: '帮助', previewCount: 3, dataKey: K.help },
];
const TABS: readonly GlobalSearchTab[] = [
  { name: '综合', dataKey: K.general, recordId: '20020009' },
  { name: '股票', dataKey: K.allStock, recordId: '20020010' },
  { name: '课程', dataKey: K.class, recordId: '20020011' },
  { name: '资讯', dataKey: K.news, recordId: '20020012' },
];
const HELP_TAB: GlobalSearchTab = { name: '帮助', dataKey: K.help, recordId: '20020013' };
const NEWS_TABS: readonly GlobalSearchNewsTab[] = [
  { name: '全部', dataKey: '' },
  { name: '独家内参', dataKey: 'DJNC' },
  { name: '澄岳洞察', dataKey: 'CYDC' },
  { name: '热点轮动', dataKey: 'RDLD' },
  { name: '7*24小时', dataKey: '724' },
  { name: '热点情报', dataKey: 'RDQB' },
  { name: '研报', dataKey: 'YB' },
  { name: '公告', dataKey: 'GG' },
];

/** The global search's tabs, general-tab sections and news chips for the edition; fresh records per instance. */
export class GlobalSearchConfig {
  readonly sections: GlobalSearchSection[];
  readonly tabs: GlobalSearchTab[];
  readonly newsTabs: GlobalSearchNewsTab[];
  /** Rows a general-tab section shows when its record names no count. */
  readonly defaultPreviewCount = 6;

  constructor() {
    const muhe = UserConstant.projectKey === ProjectMap.gmuhe;
    this.sections = (muhe ? MUHE_SECTIONS : OTHER_SECTIONS).map((s) => ({ ...s }));
    this.tabs = (muhe ? TABS : [...TABS, HELP_TAB]).map((t) => ({ ...t }));
    this.newsTabs = muhe ? [] : NEWS_TABS.map((t) => ({ ...t }));
  }
}
