/*
 * Turns loosely typed route arguments into the text props of the JSON document page and adds the
 * top safe-area padding around it.
 */
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { OssJsonPage } from '@/cy_webview/views/oss_json_page';
import { argumentsMap } from './web_view_options';

/**
 * Keeps missing values undefined and stringifies the others, so a numeric `showHeader` of 0
 * becomes "0" and hides the header.
 */
function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** Route "oss_json_page": the storage JSON document named by `file`. */
export function OssJsonRoute({ arguments: args }: RouteBuildProps) {
  const map = argumentsMap(args);
  return (
    <div style={{ height: '100%', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <OssJsonPage file={text(map.file) ?? ''} showHeader={text(map.showHeader)} title={text(map.title)} />
    </div>
  );
}
