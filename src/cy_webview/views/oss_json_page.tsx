import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { ApiConfig } from '@/cy_webview/apis/api_config';
import { PageHeader } from './page_header';

interface HelpDocument {
  title: string;
  content: string;
}

async function loadHelpDocument(file: string): Promise<HelpDocument> {
  try {
    const response = await fetch(ApiConfig.helpDocumentUrl(file));
    if (!response.ok) return { title: '', content: '' };
    const doc = (await response.json()) as Partial<HelpDocument>;
    return { title: String(doc.title ?? ''), content: String(doc.content ?? '') };
  } catch (error) {
    StructHelper.showError(error);
    return { title: '', content: '' };
  }
}

function documentCss(): string {
  const color = ColorHelper.getThemeColor(MyColor.textColor1);
  return `:host{color:${color}}h1{font-size:${px(36)}px;font-weight:500}h2{font-size:${px(33)}px;font-weight:500}p{font-size:${px(30)}px}img{max-width:100%}`;
}

/** A help document of the storage bucket rendered as HTML; `showHeader` "0" hides the page header. */
export function OssJsonPage({ file, showHeader }: { file: string; showHeader?: string }) {
  const [doc, setDoc] = useState<HelpDocument | null>(null);
  useEffect(() => {
    let live = true;
    void loadHelpDocument(file).then((loaded) => live && setDoc(loaded));
    return () => {
      live = false;
    };
  }, [file]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {showHeader !== '0' && <PageHeader title={doc?.title ?? ''} />}
      <div data-testid="oss-document" style={{ flex: 1, overflowY: 'auto', padding: `0 ${px(30)}px`, minHeight: 0 }}>
        {doc && <UiHtml data={doc.content} css={documentCss()} />}
      </div>
    </div>
  );
}
