/*
 * Lets the user edit avatar, sex and stock age and sends the picks together when "完成" is tapped.
 * The cached profile is read once at mount and stays the baseline, while picks gather in a
 * separate map that rows prefer over the baseline and that becomes the request body. The nickname
 * is edited on another page and comes back through an event. A successful save records the real
 * changes and closes the page after a delay; a refused one leaves page and picks as they are.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyController } from '@/cy_qy_user/controller/my_controller';
import {
  changeRecords,
  choiceLabel,
  profileRecord,
  type QyChoiceRow,
  SEX_ROW,
  STOCK_AGE_ROW,
  sheetValue,
} from '@/cy_qy_user/helper/edit_info_rows';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiAppBarAction, UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const LOCATION = '完善资料';
const CLICK = '点击';
const CLOSE_DELAY_MS = 1000;
const AVATAR = 84;
const AVATAR_ROW_HEIGHT = 120;
const ROW_HEIGHT = 104;

const record = (module: string, options?: Parameters<typeof RecordHelper.recordAction>[3]) =>
  RecordHelper.recordAction(LOCATION, module, CLICK, options);

function Desc({ text }: { text: string }) {
  return <span style={{ fontSize: px(28), color: c(MyColor.textColor3), textAlign: 'right' }}>{text}</span>;
}

function Avatar({ url }: { url: string }) {
  return <UiImagePlaceholder url={url} width={px(AVATAR)} height={px(AVATAR)} radius={px(AVATAR / 2)} alt="头像" />;
}

/** The avatars three to a row; a tap hands the chosen address back. */
function AvatarGrid({ list, onPick }: { list: JsonList; onPick: (url: string) => void }) {
  return (
    <div
      data-testid="avatar-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: px(24), padding: px(24) }}
    >
      {list.map((entry, i) => {
        // An entry without an address still takes its place in the grid, with an empty string.
        const url = textOf((entry as JsonMap).icon_path ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's avatars in order
          <InkResponse key={i} testId="avatar-choice" onTap={() => onPick(url)} style={{ justifySelf: 'center' }}>
            <Avatar url={url} />
          </InkResponse>
        );
      })}
    </div>
  );
}

/** The sibling edition's "编辑资料": avatar, sex and stock age saved in one request; the nickname on its own page. */
export function UserEditInfo() {
  const controller = useOwnedModel(() => new MyController());
  // Kept unchanged even after picks, because the change records compare against the values the
  // page opened with.
  const [userInfo] = useState(() => profileRecord(UserHelper.getUserInfoCache()));
  const [nickName, setNickName] = useState(() => textOf(userInfo.nickName ?? ''));
  const [upParams, setUpParams] = useState<JsonMap>({});
  // Mirrors the newest picks on each render, so handlers can read them without depending on the
  // render they were created in.
  const pending = useRef(upParams);
  pending.current = upParams;
  const alive = useRef(true);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here and not only at creation: strict mode runs the cleanup once before the effect
    // restarts, and a flag left false would block the avatar dialog and the closing.
    alive.current = true;
    record('首页');
    const listening = eventBus.on(UserInfoUpdate).listen((event) => {
      // An event that lacks the key leaves the name alone; one that carries it as null clears the
      // name to an empty string.
      if ('nickName' in event.userInfo) setNickName(textOf(event.userInfo.nickName ?? ''));
    });
    return () => {
      alive.current = false;
      clearTimeout(closing.current);
      listening.cancel();
    };
  }, []);

  // Builds on the previous map, so picks made in quick succession do not drop each other.
  const put = (key: string, value: unknown) => setUpParams((old) => ({ ...old, [key]: value }));

  const showHeadimg = async () => {
    record('头像');
    const list = await controller.getHeadimgList();
    // The page may have been left while the list was loading, and then neither toast nor dialog
    // should appear.
    if (!alive.current) return;
    if (list.length === 0) {
      UiDialog.showMsg('暂无数据');
      return;
    }
    UiDialog.showMidWidget(null, (ctx: DialogContext) => (
      <AvatarGrid
        list={list}
        onPick={(url) => {
          put('headPic', url);
          ctx.pop();
        }}
      />
    ));
  };

  const showSheet = (row: QyChoiceRow) => {
    record(row.title);
    UiDialog.showBottomSheet(
      null,
      (value) => put(row.valueKey, Number.parseInt(value, 10)),
      [...row.options],
      sheetValue(row, userInfo, pending.current),
      { title: row.sheetTitle },
    );
  };

  const editNickname = () => {
    record('昵称');
    void RouterHelper.jump('user_edit_nickname', { arguments: nickName });
  };

  const save = async () => {
    // Held in a constant so the records after the await describe exactly what was sent, even if
    // another pick was made meanwhile. An empty map is sent too.
    const changes = pending.current;
    if (!(await MyController.upDateUserInfo(changes))) return;
    for (const { name, label } of changeRecords(userInfo, changes)) record(name, { module2: label, global1: '完成' });
    closing.current = setTimeout(() => {
      // Checked when the delay ends, not when it starts: the page may be gone by then, or there
      // may be nothing to return to.
      if (alive.current && RouterHelper.navigatorKey.currentState?.canPop()) RouterHelper.pop();
    }, CLOSE_DELAY_MS);
  };

  // A null handler marks a read-only row such as the phone number; the empty span takes the place
  // of the tile's default action.
  const tile = (title: string, height: number, desc: ReactNode, onTap: (() => void) | null) => (
    <div key={title} data-testid="edit-row" data-key={title}>
      {UiCard.cardTile(c(MyColor.textColor1), title, {
        height,
        desc,
        action: onTap === null ? <span /> : undefined,
        onTap,
      })}
      {UiWidgets.lineWidget()}
    </div>
  );
  const choiceTile = (row: QyChoiceRow) =>
    tile(row.title, ROW_HEIGHT, <Desc text={choiceLabel(row, userInfo, upParams)} />, () => showSheet(row));
  const storedHead = textOf(userInfo.headPic ?? '');
  // A picked avatar is shown before it is saved; the stored one is used only while nothing has
  // been picked.
  const avatarUrl = textOf(upParams.headPic ?? storedHead);

  return (
    <UiPageFrame
      page="qy_user_edit_info"
      title="编辑资料"
      background={c(MyColor.bgColor2)}
      action={<UiAppBarAction text="完成" onTap={() => void save()} />}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(30)}px` }}>
        {tile(
          '头像',
          AVATAR_ROW_HEIGHT,
          storedHead === '' && !('headPic' in upParams) ? null : <Avatar url={avatarUrl} />,
          () => void showHeadimg(),
        )}
        {tile('手机号（不可更改）', ROW_HEIGHT, <Desc text={textOf(userInfo.mphone ?? '')} />, null)}
        {tile('昵称', ROW_HEIGHT, <Desc text={nickName === '' ? '请填写昵称' : nickName} />, editNickname)}
        {choiceTile(SEX_ROW)}
        {choiceTile(STOCK_AGE_ROW)}
      </div>
    </UiPageFrame>
  );
}
