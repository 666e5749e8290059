/*
 * Shows two switches, one for the response cache and one for the log collection, and a text button
 * that uploads the log files. State lives in a controller created for this page: taps call its
 * methods, and its notifications make the page draw again with the new values. While the
 * controller's progress counts as uploading, an overlay lies over the whole page, and its cross
 * calls the controller's cancel. The overlay closes only through that progress value, as the page
 * keeps no flag of its own.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { isUploading, UCacheSettingController } from '@/cy_qy_user/controller/u_cache_setting_controller';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const ROW_HEIGHT = 100;

/**
 * The label stays at the left edge and whatever controls are passed in sit together at the right,
 * so a row can hold one switch or a button and a switch.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        height: px(ROW_HEIGHT),
        padding: `0 ${px(30)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: c(MyColor.bgColor2),
      }}
    >
      <span style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(24) }}>{children}</div>
    </div>
  );
}

/** The upload's progress over the whole page; it takes every tap, its cross cancels the upload. */
function UploadOverlay({ value, onClose }: { value: number; onClose: () => void }) {
  // Progress arrives in percent and is capped for the bar: 62.5 gives 0.625 and a bar 62.5% wide,
  // while 101 gives 1 and a full bar. Only the upper end is capped. The spoken value is rounded to
  // a whole number, here 63, whereas the visible label is formatted from the uncapped value and
  // reads "62.50%".
  const share = Math.min(value / 100, 1);
  return (
    <div
      data-testid="log-upload-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(40),
      }}
    >
      <InkResponse onTap={onClose} label="取消上传" testId="log-upload-close">
        {ImageHelper.assetImg('dialog_close', { width: px(64), height: px(64), alt: '取消上传' })}
      </InkResponse>
      <div
        role="progressbar"
        aria-valuenow={Math.round(share * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          position: 'relative',
          width: `calc(100% - ${px(120)}px)`,
          height: px(40),
          borderRadius: px(20),
          overflow: 'hidden',
          background: 'rgba(255, 255, 255, 0.3)',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, width: `${share * 100}%`, background: c(MyColor.themeColor1) }} />
        <span
          data-testid="log-upload-percent"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: px(24),
            color: '#ffffff',
          }}
        >
          {MathHelper.doubleToPercent(value / 100)}
        </span>
      </div>
    </div>
  );
}

/** "缓存设置": the response cache and the API log switches, and the upload of the log files. */
export function UCacheSetting() {
  // The factory goes through the ownership hook so that drawing again does not start over with a
  // new controller, which would lose a running upload's progress. Subscribing to that same
  // instance is what makes its notifications reach the page.
  const controller = useListenable(useOwnedModel(() => new UCacheSettingController()));
  useShownTarget(controller);
  // This wrapper is the positioned box the overlay's inset of 0 refers to. The overlay is a
  // sibling of the page frame, not a child, so it covers the title bar as well as the rows.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <UiPageFrame page="u_cache_setting" title="缓存设置">
        {UiWidgets.lineWidget()}
        <Row label="访问记录缓存">
          <UiSwitch
            label="访问记录缓存"
            value={controller.isOpenCache}
            size="normal"
            onTap={() => controller.tapCache()}
          />
        </Row>
        {UiWidgets.lineWidget()}
        <Row label="日志搜集">
          <InkResponse onTap={() => void controller.uploadLogFile()}>
            <span style={{ fontSize: px(28), color: c(MyColor.helpColor3) }}>数据上传</span>
          </InkResponse>
          <UiSwitch
            label="日志搜集"
            value={controller.isOpenLog}
            size="normal"
            onTap={() => void controller.tapLog()}
          />
        </Row>
      </UiPageFrame>
      {isUploading(controller.progress) ? (
        <UploadOverlay value={controller.progress} onClose={() => controller.cancelUpload()} />
      ) : null}
    </div>
  );
}
