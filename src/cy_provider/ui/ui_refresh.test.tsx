/*
 * Exercises the state pages, the model's life under `ProviderWidget` and the gestures of
 * `UiRefresh` through simulated touch and wheel events. `Rows` answers from a prepared queue of
 * pages, so a test knows which rows appear after each refresh or load. The usual order is render,
 * `settle` for the first refresh, a gesture, `settle` again, then a look at the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { ProviderWidget, useProvidedModel } from '@/cy_provider/provider/provider_widget';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ViewStateError, ViewStateErrorType } from '@/cy_provider/provider/view_state';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ViewStateErrorWidget } from '@/cy_provider/provider/view_state_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { EmptyType, UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(() => {
  installEdition();
});
afterEach(cleanup);

/**
 * Hands out its pages in call order, whatever page is asked for. This consumes the array passed
 * in: an `Error` entry rejects that call, and an exhausted queue gives empty pages.
 */
class Rows extends RefreshListModel<string> {
  constructor(private readonly pages: Array<string[] | Error>) {
    super();
  }
  async loadData(): Promise<string[]> {
    const page = this.pages.shift() ?? [];
    if (page instanceof Error) throw page;
    return page;
  }
}

/**
 * An empty async `act` lets waiting promise callbacks run and applies the React updates they
 * cause.
 */
const settle = () => act(async () => {});

describe('UiProvider', () => {
  // Returns the retry spy, so a test can check what the error page calls.
  const renderModel = (model: ViewStateModel, extra: { showEmpty?: boolean } = {}) => {
    const onRetry = vi.fn();
    render(<UiProvider model={model} builder={() => <p>content</p>} onRetry={onRetry} {...extra} />);
    return onRetry;
  };

  it('shows only the loading page while busy', () => {
    const model = new ViewStateModel();
    model.setBusy();
    // `showEmpty` is off here to show that the loading page does not depend on it.
    renderModel(model, { showEmpty: false });
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows the error text by kind and retries with the model', () => {
    const model = new ViewStateModel();
    model.setError(new HttpFailure(HttpFailureKind.connectTimeout, 'slow', undefined));
    const onRetry = renderModel(model);
    expect(screen.getByText('网络连接异常')).toBeTruthy();
    // The failure's own message stays off the page; the text comes from its kind.
    expect(screen.queryByText('slow')).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledWith(model);
  });

  it('follows the model as it changes', async () => {
    const model = new ViewStateModel();
    renderModel(model);
    expect(screen.getByText('content')).toBeTruthy();
    await act(async () => model.setEmpty());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The empty page hides its button, so it offers no retry.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('renders the content for an empty model when showEmpty is off', () => {
    const model = new ViewStateModel();
    model.setEmpty();
    renderModel(model, { showEmpty: false });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('lets a given message replace the text of both kinds', () => {
    for (const type of [ViewStateErrorType.defaultError, ViewStateErrorType.networkTimeOutError]) {
      render(<ViewStateErrorWidget error={new ViewStateError(type, null, 'e')} message="自定义" />);
      expect(screen.getByText('自定义')).toBeTruthy();
      // Without this the second round would find two matching texts, and `getByText` throws on
      // more than one.
      cleanup();
    }
  });
});

function ShowsModel({ expected }: { expected: ViewStateModel }) {
  // Compares by identity: a different instance of the same class would count as "other".
  return <span>{useProvidedModel(ViewStateModel) === expected ? 'same' : 'other'}</span>;
}

describe('ProviderWidget', () => {
  it('calls onModelReady once, hands the model down and disposes it on removal', async () => {
    const model = new ViewStateModel();
    const ready = vi.fn();
    const view = render(
      <ProviderWidget model={model} onModelReady={ready} builder={() => <ShowsModel expected={model} />} />,
    );
    expect(screen.getByText('same')).toBeTruthy();
    // Passes a new builder function with the same model, which must not count as a new model
    // becoming ready.
    view.rerender(
      <ProviderWidget model={model} onModelReady={ready} builder={() => <ShowsModel expected={model} />} />,
    );
    expect(ready).toHaveBeenCalledTimes(1);
    view.unmount();
    // Gives disposal that waits for pending promises the chance to run before the check.
    await settle();
    expect(model.disposed).toBe(true);
  });

  it('leaves the model alive without autoDispose', async () => {
    const model = new ViewStateModel();
    render(<ProviderWidget model={model} autoDispose={false} builder={() => null} />).unmount();
    await settle();
    expect(model.disposed).toBe(false);
  });
});

/**
 * `page(10, 100)` gives "row 100" to "row 109", so refreshed rows cannot be confused with the
 * first ones.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `row ${from + i}`);

/**
 * The spread comes after `firstRefresh`, so a test can override that flag too.
 */
function List({ model, ...props }: { model: Rows } & Partial<Parameters<typeof UiRefresh>[0]>) {
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <UiRefresh model={m} firstRefresh {...props}>
          {m.list.map((row) => (
            <p key={row}>{row}</p>
          ))}
        </UiRefresh>
      )}
    />
  );
}

describe('UiRefresh', () => {
  it.each([
    [undefined, '暂无内容 空空如也~'],
    [EmptyType.msg, '暂无消息 空空如也~'],
  ])('shows the empty page of type %s after an empty first page', async (emptyType, text) => {
    render(<List model={new Rows([[]])} emptyType={emptyType} />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the content with EmptyType.noEmpty', async () => {
    render(<List model={new Rows([[]])} emptyType={EmptyType.noEmpty} />);
    await settle();
    expect(screen.queryByText(/空空如也/)).toBeNull();
  });

  it('shows the end text right after a short first page', async () => {
    // Seven rows, "row 0" to "row 6", are less than a full page, so the first refresh already
    // reports that no more will come.
    render(<List model={new Rows([page(7)])} />);
    await settle();
    expect(screen.getByText('row 6')).toBeTruthy();
    expect(screen.getByText('数据已全部加载完成')).toBeTruthy();
  });

  it('refreshes on a pull past the trigger, not on a short one', async () => {
    const model = new Rows([page(10), page(10, 100)]);
    render(<List model={model} />);
    await settle();
    const list = screen.getByTestId('ui-refresh');
    // 60 px of travel is damped to 30, under the trigger of 70, so letting go drops the pull.
    pull(list, 60);
    await settle();
    expect(screen.getByText('row 0')).toBeTruthy();
    // 200 px becomes 100, past the trigger, so the release refreshes and takes the second page
    // from the queue.
    pull(list, 200);
    await settle();
    expect(screen.getByText('row 100')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();
  });

  it('refreshes on a wheel pull at the top', async () => {
    const model = new Rows([page(10), page(10, 100)]);
    render(<List model={model} />);
    await settle();
    // One turn of -200 counts as a pull of 100 and refreshes at once, without waiting for the
    // wheel to rest.
    fireEvent.wheel(screen.getByTestId('ui-refresh'), { deltaY: -200 });
    await settle();
    expect(screen.getByText('row 100')).toBeTruthy();
  });

  it('loads more at the end and stops after loadOnce', async () => {
    const model = new Rows([page(10), page(10, 10)]);
    render(<List model={model} />);
    await settle();
    // In a DOM without layout the scroll measures are 0, so the list counts as being at its top
    // and its end together.
    fireEvent.wheel(screen.getByTestId('ui-refresh'), { deltaY: 100 });
    await settle();
    expect(screen.getByText('row 19')).toBeTruthy();

    cleanup();
    const once = new Rows([page(10), page(10, 10), page(10, 20)]);
    render(<List model={once} loadOnce />);
    await settle();
    const list = screen.getByTestId('ui-refresh');
    // After the first refresh `loadOnce` has switched off loading and refreshing, so neither
    // gesture takes another page and the header is gone.
    fireEvent.wheel(list, { deltaY: 100 });
    pull(list, 200);
    await settle();
    expect(screen.queryByText('row 10')).toBeNull();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('shows a header that refreshes nothing with topBouncing but no refresh', async () => {
    const model = new Rows([page(10), page(10, 100)]);
    // The header still follows the pull, but without refresh it cannot arm, so the release just
    // closes it.
    render(<List model={model} enableRefresh={false} topBouncing />);
    await settle();
    pull(screen.getByTestId('ui-refresh'), 200);
    await settle();
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
  });
});

/**
 * Moves in a single step from y 100, so the travel equals `distance`, and then lifts the finger.
 */
function pull(list: HTMLElement, distance: number): void {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}
