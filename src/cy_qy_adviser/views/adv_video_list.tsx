/*
 * Renders the paged course list of one column, and supplies the divider and section heading that
 * the course page uses too. AdvVideoList creates the controller and starts the first load once the
 * provider reports it ready. Rows subscribes to it and draws its list inside UiRefresh, which is
 * given the same controller.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { AdvListController } from '@/cy_qy_adviser/controller/adv_list_controller';
import { UiAdv } from '@/cy_qy_adviser/uilib/ui_adv';
import { MyColor } from '@/cy_theme/config/theme_keys';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/**
 * The first px(30) has the row background, so the line looks indented by the same width as the
 * heading's side padding.
 */
export function AdvDivider() {
  return (
    <div style={{ display: 'flex', height: 1 }}>
      <div style={{ width: px(30), background: color(MyColor.bgColor2) }} />
      <div style={{ flex: 1, background: color(MyColor.bgColor5) }} />
    </div>
  );
}

export function AdvSectionHeader({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <div
      style={{
        height: px(100),
        padding: `0 ${px(30)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: color(MyColor.bgColor2),
      }}
    >
      <span style={{ fontSize: px(32), fontWeight: 600, color: color(MyColor.textColor1) }}>{title}</span>
      {action}
    </div>
  );
}

/**
 * The heading is drawn inside the first row, so an empty list has no heading either. firstRefresh
 * is off because AdvVideoList already starts the first load through onModelReady.
 */
function Rows({ controller }: { controller: AdvListController }) {
  useListenable(controller);
  const rows = controller.list;
  return (
    <UiRefresh model={controller} enableRefresh={false} firstRefresh={false} scrollWithPage>
      {rows.map((course, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the pages
        <div key={index}>
          {index === 0 ? (
            <>
              <div style={{ height: px(18), background: color(MyColor.bgColor1) }} />
              <AdvSectionHeader title="课程目录" />
            </>
          ) : null}
          {UiAdv.renderVideoItem(course, course.topStatus === 1, controller.columnRecord)}
          {index < rows.length - 1 ? <AdvDivider /> : null}
        </div>
      ))}
    </UiRefresh>
  );
}

/** The paged courses of one adviser column. */
export function AdvVideoList({ columnRecord }: { columnRecord: JsonMap }) {
  // Created once per mount: another columnRecord in a later render has no effect unless the parent
  // mounts the list again, for example with a new key.
  const [controller] = useState(() => new AdvListController(columnRecord));
  return (
    <div data-testid="adv-video-list" style={{ display: 'flex', flexDirection: 'column', minHeight: px(400) }}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData()}
        builder={(model) => <Rows controller={model} />}
      />
    </div>
  );
}
