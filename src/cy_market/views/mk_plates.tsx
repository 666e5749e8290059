/** The "板块" sub-tab's place; the sectors and rankings pages fill it. */
export function MkPlates() {
  return <div data-slot="plates" style={{ minHeight: '100%' }} />;
}
