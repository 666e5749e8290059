import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { HttpApi } from '@/cy_hot_news/base/http_api';
import type { CalendarListRules } from '@/cy_mh_home/views/news/stop_start_info';
import { RecordHelper } from '@/cy_record/helper/record_helper';

export const CALENDAR_MODULE = '股市日历';
const ROW_TAP_EVENT = '20640005';

const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : textOf(value));

async function newsCalendarRequest(path: string, body: JsonMap): Promise<JsonMap> {
  const answer = await HttpApi.instance.requestApi(path, 'post', body);
  if (isNoAnswer(answer) || !StructHelper.isMap(answer)) throw new AnswerFormatError(`no answer from ${path}`);
  return answer;
}

/**
 * The news package's stock calendar lists: its own façade and records, and announcements that stop once a day has
 * been picked, so the lurking calendar (asked by one date field, announcing another) cannot chain loads for ever.
 */
export const newsCalendarRules: CalendarListRules = {
  look: 'news',
  request: newsCalendarRequest,
  boundFollowUps: true,
  dateRequired: true,
  recordRowTap: (_type, row) =>
    void RecordHelper.userFooterRecord(ROW_TAP_EVENT, {
      module: CALENDAR_MODULE,
      global1: textOrEmpty(row.secName),
      global2: textOrEmpty(row.companycode),
    }),
};
