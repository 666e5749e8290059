/*
 * Shows the opening brokers as cards over a banner and sends a tap to the broker's own link in the
 * browser. OpenController holds the records; the page loads them when the provider is ready, or on
 * retry, and then notifies so that the cards are built from openData. Records may come with either
 * of two sets of field names, so the cards and the tap read the fields that differ through
 * `field`, which tries this page's name first.
 */
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { OpenController } from '@/cy_qy_busniness/controller/open_controller';
import { BrokerLogo, BrokerTags, brokerText, isWebAddress } from '@/cy_qy_busniness/views/broker_parts';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
/**
 * The banner is positioned absolutely and takes no room in the layout, so this padding is what
 * places the first card further down over it.
 */
const LIST_TOP = 460;

/** A field of the opening record under this page's name, or under the opening home's where that is what came. */
const field = (record: JsonMap, key: string, other: string) => record[key] ?? record[other];

/** Opens a broker's opening link outside the app, only as a web address. */
function open(record: JsonMap): void {
  // The second name is used only when the first is null or absent; an empty company_name counts as
  // present and stays empty.
  const name = brokerText(field(record, 'company_name', 'companyName'));
  // Recorded before the link is looked at, so a tap counts even when the record has no usable
  // link.
  RecordHelper.recordAction('交易', '首页', '点击', { module2: '开户', global1: '开户', global2: name });
  const link = brokerText(field(record, 'open_uri', 'openUri'));
  // A link that is not http or https is replaced by an empty text, so an "app:" link does not
  // reach the browser. The test ignores upper and lower case.
  void RouterHelper.launchInBrowser(isWebAddress(link) ? link : '');
}

/**
 * Absent fields come out as empty text, so a sparse record still gives a card: without a logo
 * address BrokerLogo draws the first character of the name, in a circle of size 80 and radius 40.
 * Of three or more tags, BrokerTags shows the first two.
 */
function OpenCard({ record }: { record: JsonMap }) {
  const name = brokerText(field(record, 'company_name', 'companyName'));
  return (
    <div
      data-testid="open-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(20),
        margin: `0 ${px(30)}px ${px(20)}px`,
        padding: px(28),
        borderRadius: px(20),
        background: c(MyColor.bgColor2),
      }}
    >
      <BrokerLogo url={brokerText(field(record, 'com_pic', 'appLogo'))} name={name} size={80} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>{name}</div>
        <div
          style={{
            fontSize: px(24),
            color: c(MyColor.textColor3),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {brokerText(field(record, 'description', 'shortDesc'))}
        </div>
        <BrokerTags tags={field(record, 'labels', 'securitiesTagList')} />
      </div>
      <InkResponse
        label={`${name}开户`}
        onTap={() => open(record)}
        style={{
          flexShrink: 0,
          padding: `${px(12)}px ${px(32)}px`,
          borderRadius: px(30),
          fontSize: px(26),
          background: c(MyColor.themeColor1),
          color: c(MyColor.commonWhiteColor),
        }}
      >
        开户
      </InkResponse>
    </div>
  );
}

/** "开户": brokers to open an account with, each through its own link outside the app. */
export function BusinessOpen() {
  useThemeVersion();
  // One model serves both the provider and the card list. The provider gets autoDispose={false}
  // because the model comes from this page's hook and not from the provider.
  const model = useOwnedModel(() => new OpenController());
  // Serves the first load and the retry alike. The notification waits for the data, since openData
  // is read while the builder runs; notifying earlier would draw the cards from the old list. The
  // cards are keyed by broker name, so names need to be distinct within openData.
  const load = () => void model.initTradeOpenData().then(() => model.notifyListeners());
  return (
    <UiPageFrame page="business_open" title="开户" background={c(MyColor.bgColor1)}>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {ImageHelper.assetImg('mh_jy_banner', { style: { position: 'absolute', top: 0, width: '100%' } })}
        <div style={{ position: 'relative', paddingTop: px(LIST_TOP), paddingBottom: px(40) }}>
          <ProviderWidget
            model={model}
            autoDispose={false}
            onModelReady={load}
            builder={() => (
              <UiProvider model={model} onRetry={load} loadingType={LoadingType.loading}>
                {model.openData.map((record) => (
                  <OpenCard key={brokerText(field(record, 'company_name', 'companyName'))} record={record} />
                ))}
              </UiProvider>
            )}
          />
        </div>
      </div>
    </UiPageFrame>
  );
}
