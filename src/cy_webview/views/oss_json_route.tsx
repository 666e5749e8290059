import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { OssJsonPage } from '@/cy_webview/views/oss_json_page';

function text(args: unknown, key: string): string | undefined {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

/** Route "oss_json_page": the object-store JSON document named by `file`. */
export function OssJsonRoute({ arguments: args }: RouteBuildProps) {
  return <OssJsonPage file={text(args, 'file') ?? ''} showHeader={text(args, 'showHeader')} />;
}
