import { RecordHelper } from '@/cy_record/helper/record_helper';

const MODULE = '智能诊股';
const global1s: Readonly<Record<string, string>> = {
  '20080001': '智能诊股首页点击右上角分享按钮',
  '11310000': '提示分享弹窗曝光',
};
// "20080010" is also the add-to-watch-list record of the "短线利好" block, which so carries this text.
const events: Readonly<Record<string, string>> = {
  '20080010': '智能诊股首页-点击右上角分享到微信',
  '20080011': '智能诊股首页-点击右上角分享到朋友圈',
};

/** Usage events of the stock diagnosis. */
export class DiagnoseRecordHelper {
  static addRecord(eventCode: string, { global1 }: { global1?: string } = {}): void {
    void RecordHelper.userFooterRecord(eventCode, {
      module: MODULE,
      event: events[eventCode] ?? '',
      global1: global1 ?? global1s[eventCode] ?? '',
    });
  }
}
