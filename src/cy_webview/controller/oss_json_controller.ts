import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ThemeKey, ThemeKeyValues } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { ApiConfig, pathSegment } from '@/cy_webview/apis/api_config';

/** Reads a JSON document by its address; rejects on a transport failure or a status outside 2xx. */
export type JsonFetcher = (url: string) => Promise<unknown>;

export const fetchJson: JsonFetcher = async (url) => {
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`HTTP ${response.status} for a storage document`);
  return response.json();
};

const LIGHT_THEME_INDEX = ThemeKeyValues.indexOf(ThemeKey.light);

export interface OssJsonParams {
  file: string;
  path?: string;
}

/** A folder path of segments, each kept in its folder; null when a segment is unusable. */
function folderOf(path: string | undefined): string | null {
  if (!path) return '';
  const segments = path.split('/').filter((segment) => segment !== '');
  const encoded = segments.map(pathSegment);
  return encoded.includes(null) ? null : `${encoded.join('/')}/`;
}

/**
 * One JSON document of the static-file storage: {`data`: {`list`: items, `version`, `path`}}. Pictures of its
 * items are addressed through `getImageUrl` in the theme the page opened with.
 */
export class OssJsonController extends ViewStateModel {
  list: JsonMap[] = [];
  version = '1';
  /** 0 dark, 1 light: the theme when the page opened. */
  readonly themeIndex: number;
  private documentPath = '';

  constructor(
    readonly params: OssJsonParams,
    private readonly fetcher: JsonFetcher = fetchJson,
  ) {
    super();
    this.themeIndex = ThemeKeyValues.indexOf(ThemeController.getCurrentTheme());
  }

  /** The document's address, or null when `file` or `path` would leave the documents' folder. */
  get documentUrl(): string | null {
    const folder = folderOf(this.params.path);
    const file = pathSegment(`${this.params.file}.json`);
    if (folder === null || file === null || this.params.file === '') return null;
    return `${ApiConfig.ossBase}app_static/${ApiConfig.staticRealm}jsons/${folder}${file}`;
  }

  async initData(): Promise<void> {
    const url = this.documentUrl;
    if (url === null) return this.setEmpty();
    this.setBusy();
    try {
      const document = await this.fetcher(url);
      const data = StructHelper.isMap(document) && StructHelper.isMap(document.data) ? document.data : {};
      const list = Array.isArray(data.list) ? data.list.filter(StructHelper.isMap) : [];
      if (list.length > 0) this.list = list;
      if (data.version !== undefined && data.version !== null) this.version = String(data.version);
      if (typeof data.path === 'string') this.documentPath = data.path;
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      this.setEmpty();
    }
  }

  /** A picture of an item: the light variant (`dayKey`) in the light theme when the item has one. */
  getImageUrl(
    item: JsonMap,
    {
      dayKey = 'content_light',
      nightKey = 'content',
      path,
    }: { dayKey?: string; nightKey?: string; path?: string } = {},
  ): string {
    const useDay = this.themeIndex === LIGHT_THEME_INDEX && dayKey in item;
    const name = String(item[useDay ? dayKey : nightKey] ?? '');
    const folder = folderOf(path ?? this.documentPath) ?? '';
    return `${ApiConfig.ossBase}app_static/${ApiConfig.staticRealm}images/${folder}${encodeURIComponent(name)}?version=${encodeURIComponent(this.version)}`;
  }
}
