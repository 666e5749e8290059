/*
 * Draws the function store and the gate page in front of it. MhStore owns one controller, loads it
 * when the model is ready, and hands it to StoreContent, which lays out banner, single functions
 * and packages from the lists the controller holds. Each card reads its fields from a raw server
 * map, and one test, whether endDate is filled, decides between opening the function and going to
 * the payment page. A PaySucceedEvent fetches the catalogue again, so the cards redraw from fresh
 * server data instead of being changed locally.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { MhStoreController } from '@/cy_mh_store/controller/mh_store_controller';
import {
  CardButton,
  Chip,
  cardStyle,
  color,
  SectionTitle,
  StoreIcon,
  storeDate,
  textIn,
} from '@/cy_mh_store/views/store_parts';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UIBanner } from '@/cy_ui/widgets/ui_banner';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const SOURCE = '沐禾商城';
const SHOPPING_STATUS_KEY = 'shopping_status';
/**
 * Digits from start to end: '12' passes, while '', '-1', '1.5' and ' 7' do not.
 */
const DECIMAL = /^\d+$/;
export const STORE_NOTICE =
  '本功能所有股票池收益走势，所展示数据基于大数据模型与测试，均不代表真实收益或者对未来收益之预期，计算未纳入印花税、交易费用等因素；所推荐个股盈亏仅作统计参考之用，不建议投资者逐一操作，或作为直接投资之依据；股市有风险，投资需谨慎。';

/**
 * Holding a product means that endDate is filled. The date is not compared with today, so an entry
 * counts as opened for as long as the server sends the field.
 */
const isOpened = (entry: JsonMap) => !StructHelper.isEmpty(entry.endDate);

/** The product's introduction page, to buy it. */
function buy(entry: JsonMap): void {
  // Fields go through textIn, so an empty one reaches the payment page as '' and not as the text
  // 'undefined'.
  PayHelper.jumpPay({
    source: SOURCE,
    productBuyCode: textIn(entry, 'productCode'),
    productName: textIn(entry, 'productName'),
  });
}

/** Opens a held function by its link; the app's own page replaces the web link for the ids listed for it. */
export function openFunction(entry: JsonMap): void {
  // Starts as the web link and is overwritten below only when an app page takes its place.
  let link = textIn(entry, 'jumpUrl');
  // A missing id becomes '0', which passes the digit test, so such an entry still opens by its
  // link. A number such as 12 is not text and ends the call with nothing opened.
  const id = entry.iconId ?? '0';
  // The id must be decimal text; anything else cannot be told apart from a broken entry.
  if (typeof id !== 'string' || !DECIMAL.test(id)) return;
  const routerUrl = textIn(entry, 'routerUrl');
  // Both conditions are needed: the id must be listed and the entry must bring an app route. With
  // iconId '12' and 12 in the list, routerUrl wins; if routerUrl is empty, jumpUrl stays. The list
  // holds numbers, hence the parse, and '012' matches 12 as well.
  if (routerUrl !== '' && UserConstant.replacedH5IndexIds.includes(Number.parseInt(id, 10))) link = routerUrl;
  void RouterHelper.webLinkToRouterUrl(link);
}

/**
 * The lower part of a card: price, coupon and buy button. FunctionCard renders it in both states,
 * so the opened test here hides just the price for a held function; PackageCard renders it only
 * while the package is not opened. The button leads to buy in either state, after the login check.
 */
function PriceSection({ entry }: { entry: JsonMap }) {
  const opened = isOpened(entry);
  // Strict comparison with the number 0: the text '0' would get the other colour.
  const tint = entry.payTypeFlag === 0 ? color(MyColor.commonRed535Color) : color(MyColor.helpColor3);
  // The coupon is independent of the opened state, so a held function can still show one. Its
  // expiry is endTime, a different field from endDate, which is the end of the holding.
  const coupon = textIn(entry, 'reductionMoney');
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: px(20), paddingTop: px(20) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {opened ? null : (
          <>
            <div data-testid="store-price" style={{ display: 'flex', alignItems: 'center', gap: px(12) }}>
              <span style={{ fontSize: px(40), fontWeight: 700, color: color(MyColor.commonRed535Color) }}>
                {textIn(entry, 'discountPrice')}
              </span>
              <Chip tint={tint}>
                <span data-testid="store-tag" data-tint={tint}>
                  {textIn(entry, 'tagName')}
                </span>
              </Chip>
            </div>
            <div style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>
              原价：{textIn(entry, 'originalPrice')}
            </div>
          </>
        )}
        {coupon === '' ? null : (
          <div data-testid="store-coupon" style={{ marginTop: px(12) }}>
            <Chip tint={color(MyColor.commonRed535Color)}>{coupon}元优惠券</Chip>
            <div style={{ fontSize: px(22), color: color(MyColor.textColor3), marginTop: px(6) }}>
              有效期至{storeDate(entry.endTime, 'yyyy年MM月dd日')}
            </div>
          </div>
        )}
      </div>
      <CardButton
        testId="store-button"
        text={textIn(entry, 'btnName')}
        onTap={() => MhUserHelper.loginedToDo(() => buy(entry))}
      />
    </div>
  );
}

/**
 * A tap on the card opens a held function and otherwise starts the purchase. The button inside
 * PriceSection stops its own click from bubbling, so pressing it on a held function goes to
 * payment without also opening the function.
 */
function FunctionCard({ entry }: { entry: JsonMap }) {
  // Drives the tap target, the view hint and the validity row together, so they cannot disagree
  // within one render. The hint also needs a jumpUrl, though the tap itself does not depend on
  // that.
  const opened = isOpened(entry);
  const remark = textIn(entry, 'remark');
  return (
    <InkResponse testId="store-function" onTap={() => (opened ? openFunction(entry) : buy(entry))} style={cardStyle()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
        <StoreIcon src={textIn(entry, 'iconPath')} size={px(64)} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: px(30),
            fontWeight: 700,
            color: color(MyColor.textColor1),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {textIn(entry, 'productName')}
        </span>
        {opened && textIn(entry, 'jumpUrl') !== '' ? (
          <span
            data-testid="store-view"
            style={{ fontSize: px(24), color: color(MyColor.themeColor1), whiteSpace: 'pre' }}
          >
            {'查看功能 '}›
          </span>
        ) : null}
      </div>
      {remark === '' ? null : (
        <div style={{ fontSize: px(24), color: color(MyColor.textColor3), marginTop: px(12) }}>{remark}</div>
      )}
      {opened ? (
        <div
          data-testid="store-opened"
          style={{ display: 'flex', alignItems: 'center', gap: px(8), marginTop: px(16), fontSize: px(24) }}
        >
          {ImageHelper.assetImg('icon_open_check', { format: 'svg', width: px(28), height: px(28) })}
          <span style={{ color: color(MyColor.textColor1), whiteSpace: 'pre' }}>{'已开通 '}</span>
          <span style={{ marginLeft: 'auto', color: color(MyColor.textColor3) }}>
            有效期至：{storeDate(entry.endDate, 'yyyy-MM-dd')}
          </span>
        </div>
      ) : null}
      <div style={{ height: 1, background: color(MyColor.bgColor5), marginTop: px(20) }} />
      <PriceSection entry={entry} />
    </InkResponse>
  );
}

/**
 * Three equal columns, so seven members fill rows of three, three and one. The cells have no tap
 * handler of their own; a tap on one bubbles up to the package card around the grid.
 */
function MemberGrid({ members }: { members: JsonMap[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: px(12), marginTop: px(20) }}>
      {members.map((member, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: members are positional
          key={index}
          data-testid="store-member"
          style={{
            aspectRatio: '1',
            borderRadius: px(12),
            background: color(MyColor.bgColor1),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px(10),
            minWidth: 0,
          }}
        >
          <StoreIcon src={textIn(member, 'iconPath')} size={px(64)} />
          <span
            style={{
              fontSize: px(24),
              color: color(MyColor.textColor1),
              maxWidth: '90%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {textIn(member, 'productName')}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * An opened package shows its validity and a button that buys again; one not yet opened shows
 * PriceSection instead. Either way the members come from childProductList, turned into maps one by
 * one before the grid reads them.
 */
function PackageCard({ entry }: { entry: JsonMap }) {
  const opened = isOpened(entry);
  // Used twice for the remark chip: as the text tint and, mixed down to 6%, as its background. The
  // chip's own border is switched off through the style override.
  const red = color(MyColor.commonRed535Color);
  // The login check wraps both branches here, so opening a held package passes through it just as
  // buying does.
  const tap = () => MhUserHelper.loginedToDo(() => (opened ? openFunction(entry) : buy(entry)));
  return (
    <InkResponse testId="store-package" onTap={tap} style={cardStyle()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
        <span
          style={{
            fontSize: px(30),
            fontWeight: 700,
            color: color(MyColor.textColor1),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {textIn(entry, 'productName')}
        </span>
        <Chip tint={red} style={{ border: 'none', background: `color-mix(in srgb, ${red} 6%, transparent)` }}>
          {textIn(entry, 'remark')}
        </Chip>
      </div>
      <MemberGrid members={asList(entry.childProductList).map(asMap)} />
      {opened ? (
        <div data-testid="store-opened" style={{ display: 'flex', alignItems: 'center', paddingTop: px(20) }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: px(28), fontWeight: 700, color: color(MyColor.textColor1) }}>已开通</div>
            <div style={{ fontSize: px(22), color: color(MyColor.textColor3) }}>
              有效期至{storeDate(entry.endDate, 'yyyy年MM月dd日')}
            </div>
          </div>
          <CardButton
            testId="store-button"
            text={textIn(entry, 'btnName')}
            onTap={() => MhUserHelper.loginedToDo(() => buy(entry))}
          />
        </div>
      ) : (
        <PriceSection entry={entry} />
      )}
    </InkResponse>
  );
}

/**
 * The scrolling body below the page frame. A section with an empty list is left out together with
 * its title, and a bundled picture stands in when there is no banner; the notice at the foot is
 * shown in every case. Cards are keyed by productCode, so codes must be unique within a list for
 * React to match cards across a reload.
 */
function StoreContent({ model }: { model: MhStoreController }) {
  return (
    <div data-testid="store-content" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'auto' }}>
      <div style={{ padding: `${px(24)}px ${px(30)}px ${px(40)}px` }}>
        {model.hasBanner ? (
          <UIBanner
            data={model.bannerData}
            height={px(222)}
            onTap={(banner) => {
              // A banner without a url is a plain picture: tapping it does nothing.
              if (!StructHelper.isEmpty(banner.url)) RouterHelper.toMhBannerJump(banner);
            }}
          />
        ) : (
          <div data-testid="store-default-banner" style={{ borderRadius: px(16), overflow: 'hidden' }}>
            {ImageHelper.assetImg('store_head_banner_default', {
              format: 'svg',
              height: px(180),
              fit: 'cover',
              style: { width: '100%', display: 'block' },
            })}
          </div>
        )}
        {model.hotList.length > 0 ? (
          <section data-testid="store-hot">
            <SectionTitle title="热门功能" />
            {model.hotList.map((entry) => (
              <FunctionCard key={textIn(entry, 'productCode')} entry={entry} />
            ))}
          </section>
        ) : null}
        {model.superGroupList.length > 0 ? (
          <section data-testid="store-packages">
            <SectionTitle title="超值套餐" subtitle="组合拳一起签约立享超值优惠" />
            {model.superGroupList.map((entry) => (
              <PackageCard key={textIn(entry, 'productCode')} entry={entry} />
            ))}
          </section>
        ) : null}
        <p style={{ textAlign: 'center', fontSize: px(22), lineHeight: 1.6, color: color(MyColor.textColor3) }}>
          {STORE_NOTICE}
        </p>
      </div>
    </div>
  );
}

/** The function store: banners, single functions and packages; a payment anywhere reloads the catalogue. */
export function MhStore() {
  // The initializer function runs once per mount, so re-renders keep the same controller and its
  // loaded lists.
  const [model] = useState(() => new MhStoreController());
  useEffect(() => {
    // Fetches just the product list again, whereas the first load and the retry button run
    // initStoreData.
    const subscription = eventBus.on(PaySucceedEvent).listen(() => void model.getMhShoppingMallList());
    // Without this cancel, the event bus would keep calling the controller after the page is gone.
    return () => subscription.cancel();
  }, [model]);
  return (
    <UiPageFrame page="mh_store" title="沐禾商城">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initStoreData()}
        builder={(m) => (
          <UiProvider model={m} onRetry={(r) => r.initStoreData()}>
            <StoreContent model={m} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}

/** The store's gate: after one frame it closes, and opens the store only for users the server lets in. */
export function MhStoreAuthPage() {
  // Lets the gate act at most once: a second pop would close the page beneath it.
  const done = useRef(false);
  useEffect(() => {
    // Navigation waits for a frame, so it does not run inside the effect. The flag is read from
    // local storage, with no request made here, and the gate pops before the jump so that it does
    // not stay under the store. When the flag is false, only the pop happens.
    const frame = requestAnimationFrame(() => {
      if (done.current) return;
      done.current = true;
      const allowed = SpHelper.getBool(SHOPPING_STATUS_KEY);
      RouterHelper.pop();
      if (allowed) void RouterHelper.jump('mh_store');
    });
    // If the gate unmounts before the frame comes, neither the pop nor the jump may run.
    return () => cancelAnimationFrame(frame);
  }, []);
  // An empty full-height page, since the gate has nothing to show while it waits for the frame.
  return <div data-page="mh_store_auth_page" style={{ height: '100%' }} />;
}
