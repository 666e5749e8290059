import { UrlHelper } from '@/cy_helper/helper/url_helper';

/** Where the web container finds its documents. */
export class ApiConfig {
  /** Help documents of the storage bucket: one JSON document per name. */
  static helpDocumentUrl(file: string): string {
    // The name is one path segment: it cannot climb out of the help folder.
    return UrlHelper.getEnvOssUrl(`helpdoc/${encodeURIComponent(file)}.json`);
  }
}
