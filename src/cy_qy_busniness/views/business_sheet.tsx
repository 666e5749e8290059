/*
 * Draws the body of the trade sheet from an optional opening-broker card and a fixed partner row.
 * BusinessSheet only lays these out and passes the partner tap to onTrade. OpenItemCard chooses
 * its own way out: partner records go to onPartner, others to a web page once their address has
 * passed a check.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import {
  BrokerLogo,
  BrokerTags,
  brokerText,
  isPartner,
  isWebAddress,
  PARTNER_BROKER,
} from '@/cy_qy_busniness/views/broker_parts';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Passed on so that users of the sheet can take the partner's name from here.
 */
export { PARTNER_BROKER };

const c = ColorHelper.getThemeColor;
const RECORD_CODE = '20140012';
const RECORD_MODULE = '个股';
const BAD_LINK_TEXT = '链接信息有误！';

const filledButton = {
  padding: `${px(12)}px ${px(36)}px`,
  borderRadius: px(30),
  background: c(MyColor.themeColor1),
  color: c(MyColor.commonWhiteColor),
  fontSize: px(28),
  flexShrink: 0,
} as const;

/** One opening broker in the "交易" sheet: the partner goes to its trading mini program, others to their page. */
export function OpenItemCard({ record, onPartner }: { record: JsonMap; onPartner: () => void }) {
  // May be absent, hence the optional call in `dialog?.pop()`: without a dialog the card still
  // opens its page.
  const dialog = useDialogContext();
  const name = brokerText(record.companyName);
  const open = () => {
    // Recorded before any branch, so partner taps and taps on a bad link are counted too. The
    // record is not awaited and does not delay the jump.
    void RecordHelper.userFooterRecord(RECORD_CODE, { module: RECORD_MODULE, global1: '立即开户' });
    // Checked before the address is read, so a partner record needs no valid openUri. The sheet is
    // not popped on this path; that is left to onPartner.
    if (isPartner(record)) {
      onPartner();
      return;
    }
    const url = brokerText(record.openUri);
    // A rejected address shows a message and returns before the pop, so the sheet stays open and
    // the user can choose something else.
    if (!isWebAddress(url)) {
      UiDialog.showMsg(BAD_LINK_TEXT);
      return;
    }
    // The sheet is popped before the jump, so the web page is not opened while the sheet is still
    // up.
    dialog?.pop();
    void RouterHelper.jump('webview', { arguments: { url, title: name } });
  };
  // Leaves for the broker page through the router and does not pop the sheet itself.
  const more = () => {
    RouterHelper.toBussiness();
    void RecordHelper.userFooterRecord(RECORD_CODE, { module: RECORD_MODULE, global1: '更多券商' });
  };
  return (
    <div data-testid="open-item" style={{ display: 'flex', alignItems: 'center', gap: px(20), marginBottom: px(30) }}>
      <BrokerLogo url={brokerText(record.appLogo)} name={name} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: px(30), color: c(MyColor.textColor1), fontWeight: 600 }}>{name}</div>
        <div
          style={{
            fontSize: px(24),
            color: c(MyColor.textColor3),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
          }}
        >
          {brokerText(record.shortDesc)}
        </div>
        <BrokerTags tags={record.securitiesTagList} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(10) }}>
        <InkResponse label={`${name}立即开户`} onTap={open} style={filledButton}>
          立即开户
        </InkResponse>
        <InkResponse onTap={more} style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>
          更多券商
        </InkResponse>
      </div>
    </div>
  );
}

/** The "交易" sheet's body: the first opening broker's card, then the partner broker's row. */
export function BusinessSheet({ card, onTrade }: { card?: ReactNode; onTrade: () => void }) {
  // The bottom padding adds the device's safe-area inset to the normal 30, which keeps the partner
  // button clear of a home indicator; where there is no inset, 0px is added.
  return (
    <div
      data-testid="business-sheet"
      style={{ padding: `${px(30)}px ${px(30)}px calc(${px(30)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      {card}
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
        <BrokerLogo url="" name={PARTNER_BROKER} />
        <span style={{ flex: 1, fontSize: px(32), color: c(MyColor.textColor1) }}>{PARTNER_BROKER}</span>
        <InkResponse label={`${PARTNER_BROKER}交易`} onTap={onTrade} style={filledButton}>
          交易
        </InkResponse>
      </div>
    </div>
  );
}
