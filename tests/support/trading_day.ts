import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';

/** The app's clock at `time` ("YYYY-MM-DD HH:mm:ss", the server's time) of an open trading day, in the open store. */
export async function onTradingDay(time: string): Promise<void> {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', time);
  await SpHelper.setBool('open_day_status', true);
}
