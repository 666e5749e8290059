/*
 * Draws a strip with up to two teaching buttons, driven wholly by the server's state object and
 * the edition. The header first asks showsTeaching whether to appear, then each button checks its
 * own flag. A tap starts the navigation and then records which kind of teaching was chosen.
 * Nothing is stored here, so a new state object simply gives a new strip.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { offersTeaching } from '@/cy_varkel_investment/controller/varkel_controller';
import { VARKEL_MODULE } from '@/cy_varkel_investment/views/varkel_tabs';

const c = ColorHelper.getThemeColor;
const TEACHING_EVENT = '20430011';
/**
 * Takes the flag as a number or as text; other values, such as true or 2, count as off. The result
 * is a real boolean, so the "&&" in the markup never prints a stray 0.
 */
const isOne = (value: unknown) => value === 1 || value === '1';
/**
 * Turns a missing id into an empty string rather than the word "null" or "undefined"; an id of 0
 * stays "0".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether the shell shows its teaching header: never in this app's own edition. */
export function showsTeaching(project: ProjectMap, state: JsonMap): boolean {
  // The edition is tested first, so for gmuhe the state is not looked at.
  return project !== ProjectMap.gmuhe && offersTeaching(state);
}

/** The practical teaching's page; the id is the server's, so it is encoded into the query. */
export function practicalTeachingUrl(state: JsonMap): string {
  // Encoding keeps the id one query value: "a&b=1" becomes "a%26b%3D1" and cannot add a parameter
  // of its own.
  const id = encodeURIComponent(textOf(state.practicalTeachingId));
  return UrlHelper.getH5Url(`${ApiConfig.teachingDetailPage}?source=6&code=${id}`);
}

function track(kind: string): void {
  void RecordHelper.userFooterRecord(TEACHING_EVENT, { module: VARKEL_MODULE, global1: VARKEL_MODULE, global2: kind });
}

/**
 * With flex 1 two buttons share the row equally, and a single one takes its full width.
 */
function TeachingButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} label={text} style={{ flex: 1 }}>
      <div
        style={{
          height: px(110),
          borderRadius: px(12),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: px(30),
          fontSize: px(30),
          fontWeight: 600,
          color: c(MyColor.commonWhiteColor),
          background: `linear-gradient(135deg, ${c(MyColor.themeColorStart1)}, ${c(MyColor.themeColorEnd1)})`,
        }}
      >
        {text}
      </div>
    </InkResponse>
  );
}

/** Up to two teaching buttons over the tab bar, as the server's teaching state offers them. */
export function VarkelTeachingHeader({ project, state }: { project: ProjectMap; state: JsonMap }) {
  if (!showsTeaching(project, state)) return null;
  return (
    <div style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ display: 'flex', gap: px(20), padding: `${px(20)}px ${px(30)}px` }}>
        {isOne(state.practicalTeachingFlag) && (
          <TeachingButton
            text="实战教学"
            onTap={() => {
              void RouterHelper.jump('webview', {
                arguments: {
                  url: practicalTeachingUrl(state),
                  title: '澄岳训练营',
                  isShowHeader: false,
                  needToken: true,
                },
              });
              // The kind recorded is the button's own text, so changing one without the other
              // splits the two apart in the records.
              track('实战教学');
            }}
          />
        )}
        {isOne(state.basicTeachingFlag) && (
          <TeachingButton
            text="基础教学"
            onTap={() => {
              // This button opens an in-app route by id, whereas the practical one opens a web
              // page.
              void RouterHelper.jump('investor_video_detail_info', {
                arguments: { id: textOf(state.basicTeachingId) },
              });
              track('基础教学');
            }}
          />
        )}
      </div>
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
    </div>
  );
}
