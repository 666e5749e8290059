import type { ReactNode } from 'react';
import { RouterHelper } from '@/cy_route/helper/router_helper';

export interface ProductIntroduce {
  title: string;
  content: ReactNode;
}

const OSS_LINK = 'app:oss_page';

/** What the introduction pages show for a product's introduction address. */
export class VipHelper {
  static getProductIntroduce(url: string | null | undefined): ProductIntroduce {
    if (url === null || url === undefined) return { title: '', content: null };
    if (url.startsWith(OSS_LINK)) {
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1 || url.length));
      const title = query.get('title') ?? '';
      // The stored-picture page reads only picture names; their addresses come from the deployment's store.
      const content = RouterHelper.routePage('oss_page', {
        title,
        imgs: query.get('imgs') ?? '',
        format: query.get('format') ?? 'png',
        showheader: '0',
      });
      return { title, content };
    }
    return { title: '', content: RouterHelper.routePage('webview', { isShowLoading: false, isShowHeader: true, url }) };
  }
}
