/*
 * Builds the sticky-header sample pages by placing the same number of sections inside a shared
 * scaffold. The pages differ in the section component they pass, or in the scaffold's direction
 * and inset; the scaffold supplies the scrolling and the button.
 */
import type { ComponentType } from 'react';
import { AppScaffold, SECTION_COUNT } from './app_scaffold';
import { AnimatedSection, GridSection, ListSection, NotStickySection, SideHeaderSection } from './sections';

const PINNED_BAR_HEIGHT = 56;
const ORANGE = '#ff9800';
const RED = '#f44336';

/**
 * Gives 0 to 3 with a SECTION_COUNT of 4.
 */
const indices = Array.from({ length: SECTION_COUNT }, (_, i) => i);

/**
 * Takes the component itself and not an element, so one helper serves every section kind that
 * needs only an index. The index can be the key because the list never reorders.
 */
function sectionsOf(Section: ComponentType<{ index: number }>) {
  return indices.map((i) => <Section key={i} index={i} />);
}

export function ListExample() {
  return (
    <AppScaffold page="sticky_list" title="List Example">
      {sectionsOf(ListSection)}
    </AppScaffold>
  );
}

export function GridExample() {
  return (
    <AppScaffold page="sticky_grid" title="Grid Example">
      {sectionsOf(GridSection)}
    </AppScaffold>
  );
}

export function NotStickyExample() {
  return (
    <AppScaffold page="sticky_not_sticky" title="Not Sticky Example">
      {sectionsOf(NotStickySection)}
    </AppScaffold>
  );
}

export function SideHeaderExample() {
  return (
    <AppScaffold page="sticky_side_header" title="Side Header Example">
      {sectionsOf(SideHeaderSection)}
    </AppScaffold>
  );
}

export function AnimatedHeaderExample() {
  return (
    <AppScaffold page="sticky_animated" title="Animated header Example">
      {sectionsOf(AnimatedSection)}
    </AppScaffold>
  );
}

export function ReverseExample() {
  // The reverse flag lays the sections out from the bottom, so Header #0 is the lowest.
  return (
    <AppScaffold page="sticky_reverse" title="Reverse Example" reverse>
      {sectionsOf(ListSection)}
    </AppScaffold>
  );
}

/** Headers stick under the pinned bar, which stays above everything. */
export function MixSliversExample() {
  // The inset and the bar's height must stay equal, or headers would stick behind the bar or leave
  // a gap under it. The bar and the red block refuse to shrink because the scroller is a flex
  // column, and the bar's zIndex of 4 puts it over the scaffold's button at 3.
  return (
    <AppScaffold page="sticky_mix" title="List Example" inset={PINNED_BAR_HEIGHT}>
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 4,
          height: PINNED_BAR_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: ORANGE,
          color: '#fff',
          fontSize: 20,
        }}
      >
        Pinned bar
      </div>
      <div style={{ height: 50, flexShrink: 0, background: RED }} />
      {sectionsOf(ListSection)}
    </AppScaffold>
  );
}
