/*
 * Shows a scrolling menu of cards built from a constant table, where each entry pairs a title with
 * a sample component. A click passes the component to open(), which pushes a new route that
 * renders it. Adding a sample takes one more entry in the table.
 */
import type { ComponentType } from 'react';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageRoute } from '@/cy_route/navigator/routes';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import {
  AnimatedHeaderExample,
  GridExample,
  ListExample,
  MixSliversExample,
  NotStickyExample,
  ReverseExample,
  SideHeaderExample,
} from './sticky_header/examples';

const BLUE = '#2196f3';

/** A menu card: its title and the sample it opens. */
interface _Item {
  /**
   * Also serves as the React key of the card, so titles have to be unique.
   */
  title: string;
  /**
   * The component itself and not an element, so nothing of the sample is rendered until its route
   * is built.
   */
  page: ComponentType;
}

const ITEMS: readonly _Item[] = [
  { title: 'List Example', page: ListExample },
  { title: 'Grid Example', page: GridExample },
  { title: 'Not Sticky Example', page: NotStickyExample },
  { title: 'Side Header Example', page: SideHeaderExample },
  { title: 'Animated Header Example', page: AnimatedHeaderExample },
  { title: 'Reverse List Example', page: ReverseExample },
  { title: 'Mixing other slivers', page: MixSliversExample },
];

/**
 * The parameter is capitalised because JSX would read a lowercase name as an HTML tag. The result
 * of push is deliberately not awaited.
 */
function open(Page: ComponentType): void {
  void RouterHelper.push(new PageRoute({ name: null }, () => <Page />));
}

/** The seven sticky-header samples, one card each. */
export function DemoStickyHeader() {
  // The minimum height of 0 lets the list shrink below its content inside the flex column, which
  // makes it scroll. Each card's width leaves out 16 px for its two 8 px side margins.
  return (
    <UiPageFrame page="demo_header" title="Sticky Header Examples">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 0' }}>
        {ITEMS.map((item) => (
          <button
            key={item.title}
            type="button"
            onClick={() => open(item.page)}
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: 'calc(100% - 16px)',
              margin: '4px 8px',
              padding: '24px 16px',
              border: 'none',
              borderRadius: 4,
              background: BLUE,
              color: '#ffffff',
              fontSize: 20,
              fontWeight: 700,
              textAlign: 'left',
              boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
              cursor: 'pointer',
            }}
          >
            {item.title}
          </button>
        ))}
      </div>
    </UiPageFrame>
  );
}
