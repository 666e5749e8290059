/*
 * Shows the user's saved strategies as a list, or an invitation to create one when UiProvider
 * switches to its empty view. MyStrategy keeps one MyStrategyController for its lifetime, and the
 * first load, a retry and the refresh offered through the ref handle all go through
 * initNetworkData. Tapping a row opens the detail page, while its two glyph buttons edit or delete
 * the record. Editing leaves the strategy's conditions in SpHelper and then calls the same
 * onCreateStrategy callback that the invitation uses, so the shell moves to the screener in both
 * cases.
 */
import { type MouseEvent, type Ref, useImperativeHandle, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import {
  detailArgsOf,
  editParamsOf,
  MyStrategyController,
  STRATEGY_CONDITION_PARAM,
} from '@/cy_varkel_investment/controller/my_strategy_controller';

const c = ColorHelper.getThemeColor;
const EDIT_GLYPH = 0xe6eb;
const DELETE_GLYPH = 0xe645;
const PLUS_GLYPH = 59028;
/**
 * The line break inside the text is shown because Invitation wraps the EmptyPage in a pre-line
 * block; with normal white space it would collapse into a space.
 */
const EMPTY_TEXT = '您还未创建任何策略，试试创建自己的策\n略吧，创建策略后可看到策略涨跌幅K线哦';

/** What the shell and the screener reach of the tab. */
export interface MyStrategyHandle {
  /**
   * Reloads the list with the tab's own controller.
   */
  refreshData(): void;
  /**
   * Loads with the controller the caller passes in, and does nothing for null.
   */
  initNetworkData(controller: MyStrategyController | null): void;
}

export interface MyStrategyProps {
  ref?: Ref<MyStrategyHandle>;
  /** Switches the shell to the screener. */
  onCreateStrategy: () => void;
}

function initNetworkData(controller: MyStrategyController | null): void {
  if (controller) void controller.getMyStrategyList();
}

function openStrategy(record: JsonMap): void {
  // detailArgsOf may yield nothing for a record, and then no page is opened.
  const args = detailArgsOf(record);
  if (args) void RouterHelper.jump('strategy_detail_page', { arguments: args });
}

function editStrategy(record: JsonMap, onCreateStrategy: () => void): void {
  const params = editParamsOf(record);
  // Leaving here keeps both the stored conditions and the current tab as they were when the record
  // gives no parameters.
  if (!params) return;
  // The parameters are handed over under this key before the tab switch. onCreateStrategy takes no
  // argument, so the stored map is how the conditions travel on from here.
  void SpHelper.setMap(STRATEGY_CONDITION_PARAM, params);
  onCreateStrategy();
}

function deleteStrategy(controller: MyStrategyController, record: JsonMap, index: number): void {
  // This is a plain function outside any component, so the dialog gets its context from the
  // navigator key. Nothing is deleted until the user confirms.
  UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, '是否删除此策略', {
    sureFunc: (dialog) => {
      // The dialog closes first and the deletion then runs without being awaited, so the user is
      // not held in the dialog during the request. The controller receives both the record's id
      // and its position in the list as rendered.
      dialog.pop();
      void controller.deleteItemById(record.id, index);
    },
  });
}

function GlyphButton({ label, code, onTap }: { label: string; code: number; onTap: () => void }) {
  const tap = (event: MouseEvent) => {
    // The buttons sit inside the row's InkResponse. Without this the click would bubble up to it,
    // and editing or deleting would open the detail page as well.
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      aria-label={label}
      onClick={tap}
      style={{ border: 'none', background: 'none', padding: px(8), cursor: 'pointer', display: 'flex' }}
    >
      <IconGlyph code={code} size={px(36)} color={c(MyColor.bgColor7)} />
    </button>
  );
}

function StrategyRow(props: { record: JsonMap; onOpen: () => void; onEdit: () => void; onDelete: () => void }) {
  const { record } = props;
  // Only the text "2" counts as the short line. Any other value, including the number 2 or a
  // missing field, gets the long-line label and colour.
  const short = record.selectLine === '2';
  return (
    <div data-testid="strategy-row" style={{ background: c(MyColor.bgColor2) }}>
      <InkResponse onTap={props.onOpen}>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${px(24)}px ${px(30)}px`, gap: px(20) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                fontSize: px(30),
                color: c(MyColor.textColor1),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {String(record.xzqy_name ?? '')}
            </div>
            <div style={{ marginTop: px(12), fontSize: px(24), color: c(MyColor.textColor3) }}>
              {String(record.ctime ?? '')}
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: px(12), flex: 'none' }}>
            <span
              style={{
                fontSize: px(22),
                padding: `${px(4)}px ${px(12)}px`,
                borderRadius: `0 0 ${px(10)}px ${px(10)}px`,
                color: c(MyColor.commonWhiteColor),
                background: c(short ? MyColor.helpColor4 : MyColor.helpColor3),
              }}
            >
              {short ? '短线' : '长线'}
            </span>
            <div style={{ display: 'flex', gap: px(24) }}>
              <GlyphButton label="编辑" code={EDIT_GLYPH} onTap={props.onEdit} />
              <GlyphButton label="删除" code={DELETE_GLYPH} onTap={props.onDelete} />
            </div>
          </div>
        </div>
      </InkResponse>
      <div style={{ marginLeft: px(30), height: 1, background: c(MyColor.bgColor5) }} />
    </div>
  );
}

function Invitation({ onCreateStrategy }: { onCreateStrategy: () => void }) {
  return (
    <div data-testid="strategy-invitation" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ whiteSpace: 'pre-line' }}>
        <EmptyPage icon={MyBtn.emptyIcon} text={EMPTY_TEXT} bottomSpace={px(40)} />
      </div>
      <InkResponse onTap={onCreateStrategy} label="创建我的策略">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: px(12),
            padding: `${px(18)}px ${px(48)}px`,
            borderRadius: px(40),
            background: c(MyColor.bgColor8),
            color: c(MyColor.themeColor1),
            fontSize: px(28),
          }}
        >
          <IconGlyph code={PLUS_GLYPH} size={px(30)} color={c(MyColor.themeColor1)} />
          创建我的策略
        </div>
      </InkResponse>
    </div>
  );
}

/** The tab "我的策略": the user's saved strategies, kept while other tabs of the shell show. */
export function MyStrategy({ ref, onCreateStrategy }: MyStrategyProps) {
  // Created once by the lazy initializer, so renders of the shell do not replace the controller or
  // lose its list.
  const [myStrategyController] = useState(() => new MyStrategyController());
  // The handle is rebuilt only if the controller changes, so a parent holding the ref keeps a
  // stable object. refreshData is bound to this tab's controller, while initNetworkData is exposed
  // unbound.
  useImperativeHandle(ref, () => ({ refreshData: () => initNetworkData(myStrategyController), initNetworkData }), [
    myStrategyController,
  ]);
  // Rows are keyed by record id, with the list position as a fallback. The delete handler uses the
  // model given by the inner builder, the same one whose strategyList supplied the index.
  return (
    <ProviderWidget
      model={myStrategyController}
      onModelReady={initNetworkData}
      builder={(controller) => (
        <UiProvider
          model={controller}
          loadingType={LoadingType.loading}
          onRetry={initNetworkData}
          emptyView={<Invitation onCreateStrategy={onCreateStrategy} />}
          builder={(model) => (
            <div data-testid="my-strategy-list">
              {model.strategyList.map((record, index) => (
                <StrategyRow
                  key={String(record.id ?? index)}
                  record={record}
                  onOpen={() => openStrategy(record)}
                  onEdit={() => editStrategy(record, onCreateStrategy)}
                  onDelete={() => deleteStrategy(model, record, index)}
                />
              ))}
            </div>
          )}
        />
      )}
    />
  );
}
