/*
 * Starts the after-hours page with a default code, polling unless poll=0 is given.
 */
import { AfterHoursPage } from './after_hours_page';
import { startIntradayPage } from './intraday_start';

void startIntradayPage('after_hours', (query) => (
  <AfterHoursPage code={query.get('code') ?? '688036.SH'} poll={query.get('poll') !== '0'} />
));
