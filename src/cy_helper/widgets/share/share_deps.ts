// The neighbours the share views and helpers use, gathered in one place so each is reached one way.
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_mh_base/apis/api_config';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';

export type HttpMethod = 'get' | 'post';

export interface ShareRequestOptions {
  /** The call changes server state: never answered from the response cache. */
  changesState?: boolean;
}

/** The envelope map of an answer, or null when the request core gave no map (a toasted connection failure). */
export async function shareRequest(
  path: string,
  method: HttpMethod,
  data: JsonMap,
  { changesState = false }: ShareRequestOptions = {},
): Promise<JsonMap | null> {
  const isAbsolute = /^https?:\/\//i.test(path);
  const address = isAbsolute ? path : `${baseHost(ApiHostType.base)}${path}`;
  const init: RequestInit = { method: method.toUpperCase(), cache: changesState ? 'no-store' : 'default' };
  let url = address;
  if (method === 'get') {
    const query = new URLSearchParams(data as Record<string, string>).toString();
    if (query) url += `${url.includes('?') ? '&' : '?'}${query}`;
  } else {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(data);
  }
  const answer: unknown = await (await fetch(url, init)).json();
  return StructHelper.isMap(answer) ? answer : null;
}

export function baseHost(role: ApiHostType): string {
  return ApiConfig.hostConfig[role].product;
}

/** The user id as the servers expect it in task reports. */
export function ucIdSign(id: string | null | undefined): string {
  return id ?? '';
}

export interface FooterRecord {
  module?: string;
  global1?: string;
  global2?: string;
}

export function userFooterRecord(_eventCode: string, _record: FooterRecord = {}): void {}

export function routerPop(): void {
  RouterHelper.pop();
}

/** Closes every page above the K-line game's home page. */
export function routerPopUntilTraining(): void {
  RouterHelper.popUntil();
}

/** The logical screen size (W, H): the app's column on a wide window. */
export function screenSize(): { width: number; height: number } {
  const { width, height } = ScreenHelper.metrics;
  return { width, height };
}

export { px, upx };

/** A theme colour as CSS text. */
export function themeColor(key: keyof typeof MyColor): string {
  return ColorHelper.getThemeColor(MyColor[key]);
}

/** The address of a theme picture, or null when the theme has none for the key. */
export function themeIconSrc(key: keyof typeof MyBtn): string | null {
  const name = ColorHelper.getThemeIcon(MyBtn[key]);
  return name ? assetSrc(name) : null;
}

export function assetSrc(name: string): string {
  return ImageHelper.assetUrl(ImageHelper.asset(name));
}

export function isOpenCare(): boolean {
  return CacheHelper.isOpenCare();
}

// Loaded on first use: the file and permission services pull in the navigator and dialogs.
export async function saveImageToAlbum(bytes: Uint8Array): Promise<boolean> {
  const { FileHelper } = await import('@/cy_helper/helper/file_helper');
  return FileHelper.saveImageToAlbum(bytes);
}

export async function requestDownloadFilePermission(): Promise<boolean> {
  const { PermissionsHelper } = await import('@/cy_helper/helper/permissions_helper');
  return PermissionsHelper.requestDownloadFilePermission();
}

export interface BottomDialogOptions {
  title?: string;
  color?: string;
  maxHeight?: number;
  closeCallback?: () => void;
}

export function showBottomDialog(_content: ReactNode, _options: BottomDialogOptions = {}): Promise<void> {
  return Promise.resolve();
}

export interface MiddleDialogOptions {
  barrierDismissible?: boolean;
  closeCallback?: () => void;
}

export function showMiddleDialog(_content: ReactNode, _options: MiddleDialogOptions = {}): Promise<void> {
  return Promise.resolve();
}

export async function jumpWithHtmlFile(_url: string, _title: string): Promise<boolean> {
  return false;
}
