import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { reportError } from '@/cy_init/base/error_sink';
import { LazyLoadError } from '@/cy_provider/provider/lazy_view';
import { ViewStateError, ViewStateErrorType } from '@/cy_provider/provider/view_state';
import { ViewStateErrorWidget } from '@/cy_provider/provider/view_state_widget';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** The way back from the failed page; none where a frame around it already offers one (the tab bar). */
  onBack?: () => void;
  /** Marks the error view for tests and tools (`data-page-error`). */
  name?: string;
}

interface PageErrorBoundaryState {
  failure: { error: unknown } | null;
  /** Bumped on each retry so the page is built anew. */
  attempt: number;
}

/** The error view a failed page shows: a chunk that did not arrive reads as a network fault. */
function errorOf(error: unknown): ViewStateError {
  const kind =
    error instanceof LazyLoadError ? ViewStateErrorType.networkTimeOutError : ViewStateErrorType.defaultError;
  return new ViewStateError(kind, null, String(error));
}

/**
 * Keeps a page's render error, or its chunk that failed to load, inside the page: it shows the kit's error view
 * with a way back and a retry, reports the error, and leaves the rest of the app running. A chunk that failed is
 * tried again by itself when the network comes back.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack);
  }

  componentDidMount(): void {
    if (typeof window !== 'undefined') window.addEventListener('online', this.onOnline);
  }

  componentWillUnmount(): void {
    if (typeof window !== 'undefined') window.removeEventListener('online', this.onOnline);
  }

  private readonly onOnline = (): void => {
    if (this.state.failure?.error instanceof LazyLoadError) this.retry();
  };

  readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    const { failure, attempt } = this.state;
    // A new key on each retry drops whatever state the failed try held.
    if (!failure) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack, name = '' } = this.props;
    return (
      <section
        data-page-error={name}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          background: ColorHelper.getThemeColor(MyColor.bgColor1),
        }}
      >
        {onBack ? <UiAppBar title="" onBack={onBack} /> : null}
        <ViewStateErrorWidget error={errorOf(failure.error)} onPressed={this.retry} />
      </section>
    );
  }
}
