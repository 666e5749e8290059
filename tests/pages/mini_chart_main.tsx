/*
 * Passes `mini_chart` and a function building the page to startIntradayPage.
 */
import { startIntradayPage } from './intraday_start';
import { MiniChartPage } from './mini_chart_page';

void startIntradayPage('mini_chart', () => <MiniChartPage />);
