import { textOf } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import type { LonelySwordGuideController } from '@/cy_varkel_investment/controller/lonely_sword_guide_controller';

/** Where the video entries start and how tall each is, in `upx`. */
export const ENTRIES_TOP = 285;
export const ENTRY_HEIGHT = 580;
export const READY_EVENT = '20390015';
export const ENTER_EVENT = '20390014';

/** The hand-over dialog: 0 from the enter button, 1 when every video has been watched. */
export type HandOverKind = 0 | 1;

export interface GuideHooks {
  /** Scrolls the column to this many `upx` (linear, 200 ms). */
  scrollTo(upx: number): void;
  showHandOver(kind: HandOverKind): void;
  record(eventCode: string, global1: string): void;
}

/**
 * What the guide does with its players' reports: which entry plays, the watched positions (kept for the life of the
 * page, also across a line switch) and the resume points written back into the items.
 */
export class GuideSession {
  readonly watched: number[] = [];

  constructor(
    readonly controller: LonelySwordGuideController,
    private readonly hooks: GuideHooks,
  ) {}

  onTapCover(i: number): void {
    this.controller.currentIndex = i;
    this.controller.notifyListeners();
  }

  onRecord(i: number, record: { title: string; progress?: number }): void {
    const item = this.controller.data[i];
    if (item && record.title === '退出观看') item.progress = record.progress ?? 0;
  }

  onInit(i: number): void {
    this.hooks.record(READY_EVENT, textOf(this.controller.data[i]?.id));
    if (i === 0) this.hooks.scrollTo(ENTRIES_TOP + ENTRY_HEIGHT * this.controller.currentIndex);
  }

  onFinish(i: number): void {
    const item = this.controller.data[i];
    if (item) item.progress = 0;
    if (!this.watched.includes(i)) {
      this.watched.push(i);
      if (this.watched.length === this.controller.data.length) {
        this.hooks.showHandOver(1);
        return;
      }
    }
    if (i >= this.controller.data.length - 1) return;
    this.controller.currentIndex = i + 1;
    this.controller.notifyListeners();
    this.hooks.scrollTo(ENTRIES_TOP + ENTRY_HEIGHT * (i + 1));
  }

  /** A line button: the list reloads with every entry on its cover until it arrives. */
  switchLine(line: '1' | '2'): Promise<void> {
    const c = this.controller;
    c.selectLine = line;
    c.currentIndex = 0;
    c.allCovers = true;
    c.notifyListeners();
    return c.getGuide({ isShowLoading: true });
  }

  /** Whether entry i shows its cover. */
  showsCover(i: number): boolean {
    return i !== this.controller.currentIndex || this.controller.allCovers;
  }
}
