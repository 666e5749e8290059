import {
  centringDuration,
  centringTarget,
  sectionInView,
  sectionOffsets,
  TAP_QUIET_MS,
  tabCentres,
  tapDuration,
  tapTarget,
  type Unit,
} from '@/cy_investor_education/helper/education_positions';
import { type Curve, ease, linear } from '@/cy_investor_education/helper/scroll_animation';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** What the state moves: one scrolling box along one axis. */
export interface ScrollPort {
  readonly offset: number;
  readonly maxExtent: number;
  animateTo(target: number, ms: number, curve: Curve): void;
}

/**
 * The second-level tab strip of a course list: which section is selected, where the sections start and the tabs
 * sit, the tap scroll with its quiet time and the scroll-follow.
 */
export class SectionTabsState extends ChangeNotifier {
  offsets: number[] = [];
  centres: number[] = [];
  selectedIndex = 0;
  tapScrolling = false;
  content: ScrollPort | null = null;
  strip: ScrollPort | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly width: () => number,
    private readonly unit: Unit,
    private readonly onTabTapped: (index: number) => void = () => {},
  ) {
    super();
  }

  /** Positions from the sections' video counts and the labels' one-line widths. */
  compute(videoCounts: readonly number[], labelWidths: readonly number[]): void {
    this.offsets = sectionOffsets(videoCounts, this.width(), this.unit);
    this.centres = tabCentres(labelWidths, this.unit);
  }

  /** Brings the selected tab to the middle of the strip. */
  centreSelectedTab(): void {
    const strip = this.strip;
    if (!strip) return;
    const target = centringTarget(this.centres[this.selectedIndex] ?? 0, this.width(), strip.maxExtent, this.unit);
    const ms = centringDuration(target, strip.offset);
    if (ms === 0) return;
    strip.animateTo(target, ms, ease);
  }

  tap(index: number): void {
    this.tapScrolling = true;
    this.selectedIndex = index;
    this.centreSelectedTab();
    this.notifyListeners();
    const content = this.content;
    let ms = 0;
    if (content) {
      const target = tapTarget(this.offsets, index, content.maxExtent);
      ms = tapDuration(target, content.offset);
      if (target !== content.offset) content.animateTo(target, ms, linear);
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tapScrolling = false;
      this.notifyListeners();
    }, ms + TAP_QUIET_MS);
    this.onTabTapped(index);
  }

  /** The content's scroll listener: the section in view becomes the selection, except during a tap scroll. */
  onContentScroll(): void {
    if (this.tapScrolling || !this.content) return;
    const inView = sectionInView(this.content.offset, this.offsets);
    if (inView === null || inView === this.selectedIndex) return;
    this.selectedIndex = inView;
    this.centreSelectedTab();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }
}
