import type { ReactNode } from 'react';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { closeWithRoute } from '@/cy_route/helper/route_owner';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';
import { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { PopRoute } from '@/cy_route/navigator/routes';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { navigatorOf, type ViewContext } from '@/cy_ui/uilib/dialog_context';
import { MaskController, type MaskStep } from '@/cy_ui/views/mask_controller';
import { MaskGuideWidget } from '@/cy_ui/views/mask_guide_widget';
import { MaskHomeGuideWidget } from '@/cy_ui/views/mask_home_guide_widget';
import { MaskStockGuideWidget } from '@/cy_ui/views/mask_stock_guide_widget';

export type { MaskStep } from '@/cy_ui/views/mask_controller';

const HOME_CHAIN = 'home_guide';
const STOCK_CHAIN = 'stock_guide';
const DEFAULT_BUTTON = '我知道了';
const RADIUS_VALUE = 24;

export interface ChainStepOptions {
  title?: string | null;
  nextBtnDesc?: string;
  isRound?: boolean;
  width?: number;
  btnCallBack?: (() => void) | null;
}

function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/** Steps whose target is laid out now, by numeric id. */
function laidOutByNumericId(steps: Iterable<MaskStep>): MaskStep[] {
  return [...steps].filter((step) => step.key.isLaidOut).sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * The mask guides: a process-wide registry of guide steps by chain, and the launchers that show a chain's steps.
 * Showing a guide only once is the caller's business (its seen flag); only the security-page launcher sets its own.
 */
export class MaskGuide {
  /** Chain name → its steps by id, in registration order; a re-registered id keeps its place. */
  static readonly chainMapList = new Map<string, Map<string, MaskStep>>();

  readonly controller = new MaskController();
  private _overlayEntry: OverlayEntry | null = null;

  /** Set by `showMaskGuide` only. */
  get overlayEntry(): OverlayEntry {
    if (!this._overlayEntry) throw new Error('overlayEntry is set by showMaskGuide');
    return this._overlayEntry;
  }

  static chainMapAdd(chain: string, desc: string, id: string, key: GlobalKey, options: ChainStepOptions = {}): void {
    const { title, nextBtnDesc = DEFAULT_BUTTON, isRound = true, width = 0, btnCallBack } = options;
    let steps = MaskGuide.chainMapList.get(chain);
    if (!steps) {
      steps = new Map();
      MaskGuide.chainMapList.set(chain, steps);
    }
    steps.set(id, { id, key, title, desc, nextBtnDesc, isRound, radiusValue: RADIUS_VALUE, width, btnCallBack });
  }

  /** Takes a chain's steps out of the registry; the chain stays, empty. */
  private static takeChain(chain: string): MaskStep[] {
    const steps = MaskGuide.chainMapList.get(chain);
    const taken = steps ? [...steps.values()] : [];
    steps?.clear();
    return taken;
  }

  /** Every step of the chain in registration order, no test of the targets; an empty chain shows nothing. */
  showMaskGuidePopCus(context: ViewContext, chain: string, endCallBack: () => void): void {
    const steps = MaskGuide.takeChain(chain);
    if (steps.length === 0) return;
    this.pushGuide(
      context,
      (end) => (
        <MaskGuideWidget
          controller={this.controller}
          keyList={steps.map((step) => step.key)}
          stepList={steps}
          endCallBack={end}
        />
      ),
      endCallBack,
    );
  }

  /**
   * The home guide over the steps whose targets are laid out. With none it ends at once, so the home pop-up queue
   * that waits for it goes on.
   */
  showHomeMaskGuidePopCus(
    context: ViewContext,
    endCallBack: () => void,
    stepCallBack: (chain: string, id: string) => unknown,
  ): void {
    const steps = laidOutByNumericId(MaskGuide.takeChain(HOME_CHAIN));
    if (steps.length === 0) {
      endCallBack();
      return;
    }
    const shown = this.pushGuide(
      context,
      (end) => (
        <MaskHomeGuideWidget
          controller={this.controller}
          stepList={steps}
          endCallBack={end}
          stepCallBack={(step) => stepCallBack(HOME_CHAIN, step.id)}
        />
      ),
      endCallBack,
    );
    if (!shown) endCallBack();
  }

  /** The security-page guide over the laid-out targets; it records "stock_guide" before the caller hears of the end. */
  showStockMaskPopCus(context: ViewContext, endCallBack: () => void): void {
    const steps = laidOutByNumericId(MaskGuide.takeChain(STOCK_CHAIN));
    if (steps.length === 0) return;
    this.pushGuide(
      context,
      (end) => <MaskStockGuideWidget controller={this.controller} stepList={steps} endCallBack={end} />,
      () => {
        void SpHelper.setBool(STOCK_CHAIN, true);
        endCallBack();
      },
    );
  }

  /** The given steps in an overlay entry over the page; the back action is not intercepted. */
  showMaskGuide(context: ViewContext, keys: readonly GlobalKey[], steps: readonly MaskStep[]): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    let stop = () => {};
    const entry = new OverlayEntry(() => (
      <MaskGuideWidget
        controller={this.controller}
        keyList={keys}
        stepList={steps}
        endCallBack={() => {
          stop();
          entry.remove();
        }}
        tapCallBack={() => undefined}
      />
    ));
    this._overlayEntry = entry;
    navigator.insertOverlay(entry);
    // The guide is its page's: it goes when the page leaves.
    const page = navigator.top;
    if (page) stop = closeWithRoute(navigator, page, () => entry.remove());
  }

  /**
   * Pushes the guide in a pop-up route without transition that refuses the back action. Its end runs once: the
   * caller's callback, then the guide's own route goes, wherever it stands (the callback may have opened a page).
   */
  private pushGuide(context: ViewContext, view: (end: () => void) => ReactNode, onEnd: () => void): boolean {
    const navigator: NavigatorState | null = navigatorOf(context);
    if (!navigator) return false;
    let route: PopRoute | null = null;
    let stop = () => {};
    const end = once(() => {
      stop();
      onEnd();
      if (route) navigator.removeRoute(route);
    });
    const page = navigator.top;
    const guide = new PopRoute(view(end), 0);
    route = guide;
    guide.addWillPop(() => false);
    void navigator.push(guide);
    // The guide is the page's beneath it: when that page leaves, the guide goes unfinished, to come another time.
    if (page) stop = closeWithRoute(navigator, page, () => navigator.removeRoute(guide));
    return true;
  }
}
