/*
 * Lays out the sections of a sticky-header list in which a header holds to the leading edge while
 * its own content scrolls past. Section does the shared work: it takes the direction and inset
 * from the sticky scope, orders header and content accordingly and makes the header stick. The
 * exported sections are thin wrappers that choose a header, its tiles, and whether the header
 * sticks or overlaps. The animated one also follows the scope's scroller, turning its position
 * into a percentage that comes back as the header's opacity.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { HEADER_HEIGHT, Header, LIGHT_BLUE, spanOf, stickySectionProps, useStickyScope } from './app_scaffold';
import { scrollPercentage } from './sticky_geometry';

const LIST_TILES = 6;
const GRID_TILES = 9;
const GRID_COLUMNS = 3;
const GRID_GAP = 4;
const SIDE_AVATAR = 44;
/**
 * Left padding that clears the avatar column: 8 of margin, 44 of avatar and 8 of margin make 60.
 * Change it together with SIDE_AVATAR or that margin.
 */
const SIDE_INSET = 60;
const ORANGE_ACCENT = '#ffab40';
const GREEN = '#4caf50';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The header's sticking rule: at the leading edge of the scroll view, or not at all. */
function stuck(reverse: boolean, inset: number): CSSProperties {
  // A sticky box needs an offset on the edge it holds to, so only the edge that matches the
  // direction is set. The z-index keeps the header painted above the content sliding under it.
  return { position: 'sticky', zIndex: 2, ...(reverse ? { bottom: inset } : { top: inset }) };
}

/** A section: header then content, both in reverse order when the list runs backwards. */
function Section({
  header,
  children,
  sticky = true,
  overlap = 0,
}: {
  header: ReactNode;
  children: ReactNode;
  sticky?: boolean;
  /** A header this tall lies over the content instead of above it. */
  overlap?: number;
}) {
  const { reverse, inset } = useStickyScope();
  // The content moves under the header (not the header's box out of its own), so the next section still pushes the
  // stuck header away.
  const under = overlap > 0 ? { [reverse ? 'marginBottom' : 'marginTop']: -overlap } : {};
  // This element bounds the sticky header, so the header leaves when its section ends.
  // AnimatedSection finds it by tag name, so it has to remain a section element.
  return (
    <section
      {...(sticky ? stickySectionProps : {})}
      style={{ position: 'relative', display: 'flex', flexDirection: reverse ? 'column-reverse' : 'column' }}
    >
      <div style={sticky ? stuck(reverse, inset) : undefined}>{header}</div>
      <div style={{ display: 'flex', flexDirection: reverse ? 'column-reverse' : 'column', ...under }}>{children}</div>
    </section>
  );
}

function ListTiles({ index }: { index: number }) {
  return (
    <>
      {range(LIST_TILES).map((i) => (
        <div
          key={i}
          data-testid="sticky-list-tile"
          style={{ height: 56, display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px', background: '#fff' }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: '#90caf9',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {index}
          </span>
          <span style={{ color: '#212121', fontSize: 16 }}>{`List tile #${i}`}</span>
        </div>
      ))}
    </>
  );
}

function GridTiles() {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`, gap: GRID_GAP }}>
      {range(GRID_TILES).map((i) => (
        <div
          key={i}
          data-testid="sticky-grid-tile"
          style={{
            aspectRatio: '1',
            background: GREEN,
            borderRadius: 4,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <div style={{ width: '100%', padding: 8, background: 'rgba(255,255,255,0.5)', color: '#000', fontSize: 13 }}>
            {`Grid tile #${i}`}
          </div>
        </div>
      ))}
    </div>
  );
}

export function ListSection({ index }: { index: number }) {
  return (
    <Section header={<Header index={index} />}>
      <ListTiles index={index} />
    </Section>
  );
}

export function GridSection({ index }: { index: number }) {
  return (
    <Section header={<Header index={index} />}>
      <GridTiles />
    </Section>
  );
}

export function NotStickySection({ index }: { index: number }) {
  return (
    <Section header={<Header index={index} />} sticky={false}>
      <ListTiles index={index} />
    </Section>
  );
}

function _SideHeader({ index }: { index: number }) {
  return (
    <div>
      <div
        style={{
          width: SIDE_AVATAR,
          height: SIDE_AVATAR,
          margin: '4px 8px',
          borderRadius: SIDE_AVATAR / 2,
          background: ORANGE_ACCENT,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index}
      </div>
    </div>
  );
}

/** The avatar overlaps its grid and stays pinned while the section passes. */
export function SideHeaderSection({ index }: { index: number }) {
  // The overlap equals the header's full height, 44 of avatar plus margins of 4 above and below,
  // 52 in all. The grid therefore starts level with the header box.
  return (
    <Section header={<_SideHeader index={index} />} overlap={SIDE_AVATAR + 8}>
      <div style={{ paddingLeft: SIDE_INSET }}>
        <GridTiles />
      </div>
    </Section>
  );
}

/** The header fades as its section scrolls under it. */
function _AnimatedHeader({ index, percent }: { index: number; percent: number }) {
  return (
    <div data-testid="sticky-animated-header" style={{ opacity: 1 - percent }}>
      <Header index={index} color={LIGHT_BLUE} />
    </div>
  );
}

export function AnimatedSection({ index }: { index: number }) {
  const scope = useStickyScope();
  const own = useRef<HTMLDivElement>(null);
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    const scroller = scope.scroller.current;
    // Section hands out no ref, so the element is reached by climbing from the wrapper placed
    // inside the header.
    const section = own.current?.closest('section');
    if (!scroller || !section) return;
    // Six tiles of 56 make 336 of content; under a header of HEADER_HEIGHT a leading of -84 gives
    // 84 / 336 = 0.25, and the header is drawn at opacity 0.75.
    const follow = () => setPercent(scrollPercentage(spanOf(section, scope), HEADER_HEIGHT));
    // Measured once up front, because a section that mounts in an already scrolled list would
    // otherwise stay fully opaque until the next scroll event.
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scope]);
  return (
    <Section
      header={
        <div ref={own}>
          <_AnimatedHeader index={index} percent={percent} />
        </div>
      }
    >
      <ListTiles index={index} />
    </Section>
  );
}
