import { textOf } from '@/cy_helper/helper/struct_helper';
import { type StockTag, UserConstant } from '@/cy_init/init/user_constant';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, type MyColor, px } from '@/cy_ui/tools/kit_deps';

const TAG_FILL_ALPHA = 51;

export interface FoundTag {
  tag: StockTag;
  /** Whether its element was the last of the list (no right margin then). */
  last: boolean;
}

/** The tags of the table for the labels, in order; unknown ones skipped. */
export function findStockTags(labels: unknown): FoundTag[] {
  if (labels === undefined || labels === null || labels === '') return [];
  const list = Array.isArray(labels) ? labels : [labels];
  const table = UserConstant.kTagsData;
  const found: FoundTag[] = [];
  list.forEach((label, i) => {
    const tag = table[textOf(label)];
    if (tag) found.push({ tag, last: i === list.length - 1 });
  });
  return found;
}

function themeColorOf(key: string): string {
  const full = (key.startsWith('MyColor.') ? key : `MyColor.${key}`) as MyColor;
  return ColorHelper.getThemeColor(full);
}

/** The row of coloured feature tags after a security's name. */
export function StockTags({ labels }: { labels: unknown }) {
  const tags = findStockTags(labels);
  if (tags.length === 0) return <span />;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {tags.map(({ tag, last }, i) => {
        const color = themeColorOf(tag.color);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: tags are positional
            key={i}
            style={{
              boxSizing: 'border-box',
              height: px(30),
              padding: `0 ${px(2)}px`,
              marginRight: last ? 0 : px(2),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: withAlpha(color, TAG_FILL_ALPHA),
              borderRadius: px(4),
              color,
              fontSize: px(20),
              fontWeight: 700,
            }}
          >
            {tag.name}
          </span>
        );
      })}
    </span>
  );
}
