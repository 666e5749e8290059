import { FiveDayPage } from './five_day_page';
import { startIntradayPage } from './intraday_start';

void startIntradayPage('five_day', (query) => (
  <FiveDayPage code={query.get('code') ?? '600519.SH'} poll={query.get('poll') !== '0'} />
));
