/*
 * Mounts one of two sample sections into the `root` element, picked by the `section` query
 * parameter. The clock section asks the server for its time and moves its model through busy,
 * idle, empty or error, which `UiProvider` turns into pages. The list section feeds `UiRefresh`
 * with rows made locally, so refreshing and paging need no server. Constants, theme data and
 * `SpHelper` are set up before the first render.
 */
import { createRoot } from 'react-dom/client';
import { HttpApi } from '@/cy_helper/base/http_api';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

// A sample page for browser tests of the view-state views; never part of the app's route table.

const NOW_TIME = 'busshangqing/getTime/nowTime';
const TOTAL_ROWS = 25;

/** The server clock as a screen: loading, error with retry, empty when the server gives no time, content. */
class ServerClockModel extends ViewStateModel {
  systemTime = '';

  /**
   * Serves both the first load and the retry. Failures end in `setError`, so the callers can drop
   * the promise with `void`.
   */
  async load(): Promise<void> {
    this.setBusy();
    try {
      const answer = asMap(await HttpApi.instance.requestApi(NOW_TIME, 'get'));
      // Thrown inside the `try`, so a refused answer takes the same path to the error page as a
      // failed request.
      if (answer.code !== '0000') throw new Error(`answer ${textOf(answer.code)}`);
      this.systemTime = textOf(asMap(asMap(answer.data).result).systemTime ?? '');
      if (this.systemTime === '') this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }
}

/** Rows numbered per refresh, 10 a page, 25 in all. */
class SampleRows extends RefreshListModel<string> {
  refreshes = 0;

  async loadData({ pageNum }: { pageNum: number }): Promise<string[]> {
    // Counts first-page requests alone, so rows loaded later carry the number of the refresh they
    // belong to.
    if (pageNum === this.pageNumFirst) this.refreshes += 1;
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With 10 rows a page, page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 would get
    // min(10, -5), which the outer max lifts to 0.
    const start = (pageNum - 1) * this.pageSize;
    const count = Math.max(0, Math.min(this.pageSize, TOTAL_ROWS - start));
    return Array.from({ length: count }, (_, i) => `refresh ${this.refreshes} row ${start + i + 1}`);
  }
}

function ClockSection() {
  return (
    <ProviderWidget
      model={new ServerClockModel()}
      onModelReady={(model) => void model.load()}
      builder={(model) => (
        <UiProvider
          model={model}
          onRetry={(m) => void m.load()}
          builder={(m) => <p data-testid="clock">{m.systemTime}</p>}
        />
      )}
    />
  );
}

function ListSection() {
  // `UiRefresh` takes its parent's full height, so the parent needs a fixed one. Ten rows of 48 px
  // make 480 px, enough to scroll inside 400.
  return (
    <div style={{ height: 400, border: '1px solid #ccc' }}>
      <ProviderWidget
        model={new SampleRows()}
        builder={(model) => (
          <UiRefresh model={model} firstRefresh>
            {model.list.map((row) => (
              <p key={row} style={{ height: 48, margin: 0 }}>
                {row}
              </p>
            ))}
          </UiRefresh>
        )}
      />
    </div>
  );
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  ThemeConfig.getThemeData(ThemeKey.light);
  await SpHelper.getInstance();
  const host = document.getElementById('root');
  const section = new URLSearchParams(location.search).get('section');
  // A `section` other than "list", or none, shows the clock; without a `root` element nothing is
  // mounted.
  if (host) createRoot(host).render(section === 'list' ? <ListSection /> : <ClockSection />);
}

void start();
