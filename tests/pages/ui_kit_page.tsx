/*
 * Lays out the kit's dialogs, toasts, menus, tabs, buttons, small controls, placeholders and
 * dotted lines as titled sections of one page. Each group is its own component and keeps the state
 * or controllers it needs, so a change in one does not render the others again. Dialog callbacks
 * write their outcome into a text on the page, where it can be read after the dialog is gone.
 * Menus, the drop-down and the tabs are driven through controller objects created once per mount.
 * Colours are read from the theme during rendering, so the theme must be set before the page
 * mounts.
 */
import { type ReactNode, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/cy_ui/uilib/ui_customer_menu';
import type { DialogContext } from '@/cy_ui/uilib/ui_dialog';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DropdownController, UiDropDown } from '@/cy_ui/uilib/ui_drop_down';
import { EmptyPage, LoadingPage } from '@/cy_ui/widgets/empty_page';
import { DottedLine, FDottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { RiskWarn } from '@/cy_ui/widgets/risk_warn';
import { RoundCheckBox, ToggleButton, UiMenuTag, UiSwitch, UiText } from '@/cy_ui/widgets/small_controls';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * A shortcut to the lookup function. Calls belong inside components or helpers, since a call at
 * module level would run at import, before the theme is chosen.
 */
const c = ColorHelper.getThemeColor;
/**
 * Resolved against this module's address, so the picture is found whatever route the page is
 * showing.
 */
const sample = new URL('./sample.svg', import.meta.url).href;

/**
 * The title is both the visible heading and the region's accessible name, so a test can look for a
 * control within one section. Children flow in a wrapping row; a child that needs a line to itself
 * must set its own width to 100%, as the tabs and the plain dotted line do.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: c(MyColor.bgColor2), margin: `${px(16)}px 0`, padding: px(24) }}>
      <h2 style={{ margin: `0 0 ${px(16)}px`, fontSize: px(30), color: c(MyColor.textColor1) }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(16), alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * A plain function and not a component, so it holds no state and needs no key where it is called
 * in JSX. The colour is looked up at each call and follows the theme in force at that render.
 */
function small(text: string, onPressed: () => void): ReactNode {
  return UiButton.wrapButton(text, upx(30), {
    onPressed,
    backgroundColor: c(MyColor.themeColor1),
    padding: EdgeInsets.symmetric({ horizontal: px(20), vertical: px(10) }),
    textSize: px(26),
  });
}

/**
 * Values start at 1 while array positions start at 0: 周K has value 2 but sits at index 1. Code
 * that confuses the two would be off by one entry. Only 周K carries a tagFlag, so the list shows
 * entries with and without one.
 */
const wheelItems = [
  { name: '日K', value: 1 },
  { name: '周K', value: 2, tagFlag: '新' },
  { name: '月K', value: 3 },
  { name: '年K', value: 4 },
];

/**
 * One result text serves all the dialogs and keeps only the latest outcome. Several buttons, such
 * as 卡片, 顶部面板 and 时间表, never write to it, so after using them it still shows the outcome of an
 * earlier dialog.
 */
function DialogButtons() {
  const [result, setResult] = useState('');
  // For callbacks that receive the dialog's context: it records the outcome, then pops the dialog.
  // The text lives in this component's state, under the dialog, so it stays after the pop.
  // Pressing agree in 协议, for example, leaves 同意 on the page.
  const closeWith = (ctx: DialogContext, text: string) => {
    setResult(text);
    ctx.pop();
  };
  // Calls marked void return a promise that the press handler drops; of those, only 异步对话框 chains a
  // then to read the value.
  return (
    <>
      {small('确认框', () =>
        UiDialog.showConfirm(null, '确认清除所有缓存吗', {
          // The callback has to do the closing itself, and closeWith is what issues the pop;
          // setting the result alone would not ask the dialog to close.
          sureFunc: (ctx) => closeWith(ctx, '已确定'),
          needCloseIcon: true,
        }),
      )}
      {small(
        '异步对话框',
        () =>
          void UiDialog.showMiddleDialogAsync<string>(null, (ctx: DialogContext) =>
            UiButton.fillButton('选我', {
              backgroundColor: c(MyColor.themeColor1),
              // The popped value becomes the result of the promise, so the page then shows 选中了.
              // String() also covers a dialog closed without a value: undefined is shown as the
              // word undefined.
              onPressed: () => ctx.pop('选中了'),
            }),
          ).then((r) => setResult(String(r))),
      )}
      {small('卡片', () =>
        UiDialog.showMidWidget(
          null,
          <p style={{ padding: px(40), textAlign: 'center', color: c(MyColor.textColor1) }}>卡片内容</p>,
        ),
      )}
      {small('底部弹窗', () =>
        UiDialog.showBottomDialog(null, <p style={{ padding: px(30), color: c(MyColor.textColor1) }}>底部内容</p>, {
          title: '底部标题',
          isCloseBtn: true,
          color: c(MyColor.bgColor2),
          // Only records that the sheet closed. It gets no context and issues no pop, unlike the
          // callbacks that go through closeWith.
          closeCallback: () => setResult('底部已关闭'),
        }),
      )}
      {small('顶部面板', () =>
        UiDialog.showTopDialog(
          null,
          <div
            style={{
              width: '100%',
              height: px(200),
              background: c(MyColor.bgColor2),
              color: c(MyColor.textColor1),
              padding: px(30),
            }}
          >
            顶部面板
          </div>,
        ),
      )}
      {small('滚轮', () =>
        UiDialog.showBottomSheet(null, (v) => setResult(`选择了${v}`), wheelItems, 2, { title: '周期' }),
      )}
      {small('协议', () =>
        UiDialog.userAgremment(
          null,
          () => setResult('拒绝'),
          <p style={{ color: c(MyColor.textColor2), fontSize: px(26) }}>请阅读用户协议与隐私协议。</p>,
          (ctx) => closeWith(ctx, '同意'),
        ),
      )}
      {small(
        'H5',
        () =>
          void UiDialog.showH5Dialog(
            null,
            { content: '<h3>公告</h3><p>系统维护通知</p><p><br/></p><p>谢谢</p>' },
            400,
            300,
          ),
      )}
      {small('帮助', () => void UiDialog.showOssPageHelper(null, 'gs_strategy'))}
      {small('时间表', () =>
        UiDialog.showColumnTimesTable(null, [
          { typeName: '类型', times: '更新时间' },
          { typeName: '日线', times: '15:30' },
          { typeName: '分钟线', times: '交易时段实时更新' },
        ]),
      )}
      {small('说明', () =>
        UiDialog.showVarkelDialog(null, <p style={{ padding: px(30), color: c(MyColor.textColor1) }}>策略说明文字</p>, {
          needScroll: false,
        }),
      )}
      {small('评价', () =>
        UiDialog.showCourseEvaluationConfirm(
          null,
          () => setResult('取消评价'),
          <p style={{ color: c(MyColor.textColor2) }}>★★★★★</p>,
          (ctx) => closeWith(ctx, '已提交'),
        ),
      )}
      {small(
        '问卷',
        () =>
          void UiDialog.showSurveyWidget(
            null,
            () => true,
            () => setResult('下一个'),
          ),
      )}
      <output aria-label="结果" style={{ color: c(MyColor.textColor1) }}>
        {result}
      </output>
    </>
  );
}

/**
 * Keeps no state, because what these calls show is drawn outside this component. No button here
 * ends the loading display; the call passes second: 2 and leaves the ending to UiDialog. The
 * SnackBar's edit action calls showMsg, so a press on it can be seen as a second message.
 */
function ToastButtons() {
  return (
    <>
      {small('提示', () => UiDialog.showMsg('添加自选成功'))}
      {small('加载', () => UiDialog.showLoading({ second: 2 }))}
      {small('SnackBar', () =>
        UiDialog.showSnackBar(
          c(MyColor.commonBlackAph85Color),
          false,
          () => UiDialog.showMsg('编辑'),
          c(MyColor.themeColor1),
          <span style={{ color: '#fff' }}>添加自选成功</span>,
        ),
      )}
    </>
  );
}

/**
 * The menu entries do nothing but hide the menu through its controller. The drop-down sits in an
 * absolutely placed box inside a parent of zero height, so opening it covers what follows instead
 * of pushing it down; its zIndex keeps it above the neighbouring content.
 */
function MenuAndDropDown() {
  // The initialiser function runs only on the first render, so the same controller stays attached
  // to the menu. Creating it directly in the body would hand the menu a new one at every render
  // and lose its open state.
  const [menu] = useState(() => new CustomPopupMenuController());
  // Shared by the button, which calls toggle(), and the panel that takes it as a prop; both must
  // hold the same instance for the button to have an effect.
  const [drop] = useState(() => new DropdownController());
  return (
    <>
      <CustomPopupMenu
        controller={menu}
        trigger={PressType.singleClick}
        arrowFill={c(MyColor.commonBlack222Color)}
        anchor={<span style={{ color: c(MyColor.themeColor1) }}>更多菜单</span>}
        buildMenu={() => (
          <div style={{ background: c(MyColor.commonBlack222Color), borderRadius: 6, padding: 8 }}>
            {['分享', '设置'].map((t) => (
              <div
                key={t}
                role="menuitem"
                tabIndex={0}
                onClick={() => menu.hideMenu()}
                style={{ color: '#fff', padding: '6px 12px' }}
              >
                {t}
              </div>
            ))}
          </div>
        )}
      />
      <div style={{ width: '100%' }}>
        {small('下拉', () => drop.toggle())}
        <div style={{ position: 'relative', height: 0 }}>
          <div style={{ position: 'absolute', left: 0, top: 0, zIndex: 5 }}>
            <UiDropDown
              controller={drop}
              bodyHeight={120}
              width={300}
              duration={200}
              maskColor="rgba(0,0,0,0.54)"
              body={<p style={{ color: '#fff', padding: 12 }}>下拉内容</p>}
            />
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The bar and the view share one controller, which is how a tap on a tab reaches the page below
 * it. The third tab has a long name to show how the bar copes with text wider than its share, and
 * the second carries a badge.
 */
function Tabs() {
  // The 3 must equal both the number of tabs and the number of pages below. Adding a tab means
  // changing all three places together.
  const [controller] = useState(() => new TabController(3));
  return (
    <div style={{ width: '100%' }}>
      <TabbarCustom
        controller={controller}
        isScrollable={false}
        label="资讯"
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor2}
        tabs={[
          <TabCustomText key="a" text="要闻" />,
          <TabCustomText key="b" text="快讯" badge={<UiMenuTag text="HOT" left={40} />} />,
          <TabCustomText key="c" text="一个很长很长的栏目名称" />,
        ]}
      />
      <div style={{ height: px(120) }}>
        <TabBarView controller={controller}>
          {['要闻页', '快讯页', '栏目页'].map((t) => (
            <p key={t} style={{ margin: 0, padding: px(20), color: c(MyColor.textColor1) }}>
              {t}
            </p>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/**
 * Mixes live and fixed controls. The first switch and the 日线 button follow state and change when
 * tapped. The small switch has a constant value and no handler, while the round check box and 周线
 * have handlers that do nothing, so these three keep the look given here.
 */
function Controls() {
  // The setter is passed straight to onChanged, so the switch must hand over the new boolean
  // itself and not an event. It starts on, which means the first tap turns it off.
  const [on, setOn] = useState(true);
  const [toggle, setToggle] = useState(false);
  return (
    <>
      <UiSwitch value={on} size="normal" label="消息提醒" onChanged={setOn} />
      <UiSwitch value={false} size="small" label="小开关" />
      <RoundCheckBox
        checked
        size={24}
        checkedColor={c(MyColor.themeColor1)}
        uncheckedColor="#ffffff"
        checkedView={<span style={{ color: '#fff', fontSize: 14 }}>✓</span>}
        onTap={() => undefined}
        label="圆形勾选"
      />
      <div style={{ width: upx(200) }}>
        <ToggleButton text="日线" selected={toggle} onTap={() => setToggle(!toggle)} />
      </div>
      <ToggleButton
        text="周线"
        selected
        padding={EdgeInsets.symmetric({ horizontal: px(24) })}
        onTap={() => undefined}
      />
      <div style={{ position: 'relative', width: px(160), height: px(60), color: c(MyColor.textColor1) }}>
        <UiMenuTag text="HOT" left={px(80)} />
        <span style={{ position: 'absolute', bottom: 0 }}>菜单</span>
      </div>
      <UiText data="行高固定的文字" style={{ fontSize: px(28), color: c(MyColor.textColor1) }} maxLines={1} />
    </>
  );
}

/**
 * The builders are called as functions that return elements, so their output becomes part of this
 * component's own render. In getTextSpanList the keyword 平安 occurs twice in the name, at positions
 * 3 and 7, which covers a match in the middle and one at the very end. The gradient button puts a
 * long text into a fixed width to show how it fits.
 */
function Builders() {
  // Created once per mount, so the icon listens to the same stream across renders. This component
  // adds nothing to it, so the icon is seen as it looks before this page sends a value.
  const [stream] = useState(() => new BroadcastStream<boolean>());
  return (
    <>
      {UiWidgets.appBarBack({ onPressed: () => UiDialog.showMsg('返回') })}
      {UiWidgets.appBarBack({ isBack: false, onPressed: () => UiDialog.showMsg('关闭') })}
      <div style={{ width: '100%' }}>{UiWidgets.lineWidget({ height: 20, thinkness: 1 })}</div>
      {UiWidgets.getIndicator(16)}
      {UiWidgets.labelWidget(
        '标签',
        c(MyColor.bgColor9),
        EdgeInsets.symmetric({ horizontal: px(10) }),
        c(MyColor.themeColor1),
      )}
      {UiWidgets.getRecommandOrVideoProgressLabel('推荐')}
      {UiWidgets.getLabel('深A')}
      {UiWidgets.customTabCatBtn('全部', true)}
      {UiWidgets.customTabCatBtn('沪深', false)}
      {UiWidgets.getCheckedBtn()}
      {UiWidgets.getUnCheckedBtn()}
      {UiWidgets.getTextSpanList('*ST平安银行平安', '平安')}
      {UiWidgets.danMuItem('涨停了', '股友')}
      {UiWidgets.buildArrowIcon(c(MyColor.stockUpColor), 'up')}
      {UiWidgets.buildArrowIcon(c(MyColor.stockDownColor), 'down')}
      {UiWidgets.getUiDataRigthIcon(stream)}
      {UiButton.fillButton('默认按钮')}
      {UiButton.fillButton('购买', {
        backgroundColor: c(MyColor.themeColor1),
        // This handler makes a press visible as a message, while the button before it is built
        // without options and so shows the defaults with no handler.
        onPressed: () => UiDialog.showMsg('购买'),
      })}
      {UiButton.wrapButton('一个很长很长很长的按钮文字', 6, {
        width: px(200),
        gradient: `linear-gradient(to right, ${c(MyColor.themeColorStart1)}, ${c(MyColor.themeColorEnd1)})`,
        padding: EdgeInsets.all(6),
      })}
      {UiButton.inkButton(<span style={{ color: c(MyColor.textColor1), padding: 6 }}>水波纹</span>, {
        // An empty handler: the button can be tapped for its own effect without changing anything
        // else on the page.
        onTap: () => undefined,
      })}
    </>
  );
}

/**
 * Pairs normal input with awkward input: a picture that loads beside an address that is not one,
 * and an HTML text holding a script and an onerror attribute beside ordinary markup. An alert on
 * this page would mean that the HTML text had been allowed to run code. The empty and loading
 * pages sit in boxes of fixed size, which give them a definite area to fill.
 */
function Placeholders() {
  return (
    <>
      <UiImagePlaceholder url={sample} width={px(240)} height={px(150)} radius={px(12)} preview alt="示例图片" />
      <UiImagePlaceholder url="not-a-url" width={px(150)} height={px(150)} radius={px(12)} />
      <StockTags labels={['1', '创', '14', '99']} />
      <div style={{ width: '100%', height: px(360) }}>
        <EmptyPage icon={MyBtn.emptyIcon} />
      </div>
      <div style={{ width: px(200), height: px(200) }}>
        <LoadingPage type={LoadingType.logo} />
      </div>
      <div style={{ width: px(100), height: px(100) }}>
        <LoadingPage type={LoadingType.loading} />
      </div>
      <RiskWarn text="MACD：" />
      <div style={{ width: '100%', color: c(MyColor.textColor1) }}>
        <UiHtml
          data={
            '<p>服务器<b>富文本</b><a href="https://example.com">链接</a></p><script>alert(1)</script><img src="x" onerror="alert(1)">'
          }
        />
      </div>
    </>
  );
}

/**
 * Covers the ways to size FDottedLine: a width alone, a height alone, both together with rounded
 * corners, and a child with no size given. The last one uses corners of 10, 0, 10 and 0, so a
 * mix-up between neighbouring corners shows at once. DottedLine takes the theme key itself,
 * whereas FDottedLine takes a colour already looked up with c().
 */
function Dotted() {
  return (
    <>
      <div style={{ width: '100%' }}>
        <DottedLine color={MyColor.textColor3} />
      </div>
      <FDottedLine color={c(MyColor.themeColor1)} width={px(300)} strokeWidth={1} dashLength={5} gapLength={3} />
      <FDottedLine color={c(MyColor.themeColor1)} height={px(80)} strokeWidth={1} dashLength={4} gapLength={2} />
      <FDottedLine
        color={c(MyColor.helpColor3)}
        width={px(200)}
        height={px(80)}
        strokeWidth={1}
        dashLength={4}
        gapLength={3}
        corner={{ topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8 }}
      />
      <FDottedLine
        color={c(MyColor.textColor2)}
        strokeWidth={1}
        dashLength={3}
        gapLength={3}
        corner={{ topLeft: 10, topRight: 0, bottomRight: 10, bottomLeft: 0 }}
        child={
          <div style={{ padding: px(20), background: c(MyColor.bgColor9), color: c(MyColor.textColor1) }}>虚线框</div>
        }
      />
    </>
  );
}

/** Every component of the kit on one scrolling page. */
export function UiKitPage() {
  // Holds no state of its own, so a result or toggle changing inside one section does not render
  // the rest again. The section titles must stay distinct, since each one names its region.
  return (
    <main style={{ background: c(MyColor.bgColor1), minHeight: '100%', paddingBottom: px(40) }}>
      <Section title="提示">
        <ToastButtons />
      </Section>
      <Section title="对话框">
        <DialogButtons />
      </Section>
      <Section title="菜单与下拉">
        <MenuAndDropDown />
      </Section>
      <Section title="标签栏">
        <Tabs />
      </Section>
      <Section title="按钮与构件">
        <Builders />
      </Section>
      <Section title="小控件">
        <Controls />
      </Section>
      <Section title="占位与内容">
        <Placeholders />
      </Section>
      <Section title="虚线">
        <Dotted />
      </Section>
    </main>
  );
}
