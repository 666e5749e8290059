/*
 * Lets the user edit the profile and sends the changes in one request. The stored record is read
 * once and stays untouched as the base, while edits gather in upParams; rows show the edit where
 * there is one and the stored value otherwise. The nickname takes another path: it is edited on
 * its own page and comes back through the event bus. An accepted save closes the page after a
 * short delay, and a refused one leaves it open with the edits still in place.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { sexLib } from '@/cy_mh_user/base/constant';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import {
  BIRTHDAY_MAX,
  BIRTHDAY_MIN,
  birthdayRow,
  type ChoiceRowDef,
  choiceDesc,
  dateText,
  EDUCATION_ROW,
  LIMIT_REACHED,
  QUESTION_ROWS,
  rowHeight,
  SEX_ROW,
  sheetValue,
} from '@/cy_mh_user/helper/edit_info_rows';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDatePicker } from '@/cy_ui/uilib/date_picker_sheet';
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
const PLAIN_ROW_HEIGHT = 104;
const NOTE = '【说明】: 除头像、昵称、性别外，其他内容每项每年可修改3次';

/**
 * The options type is taken from recordAction's fourth parameter, so the two cannot drift apart.
 */
const record = (module: string, options?: Parameters<typeof RecordHelper.recordAction>[3]) =>
  RecordHelper.recordAction(LOCATION, module, CLICK, options);

function Desc({ text }: { text: string }) {
  return <span style={{ fontSize: px(28), color: c(MyColor.textColor3), textAlign: 'right' }}>{text}</span>;
}

function Avatar({ url }: { url: string }) {
  // A radius of half the side, 42 of 84, makes the picture round.
  return <UiImagePlaceholder url={url} width={px(AVATAR)} height={px(AVATAR)} radius={px(AVATAR / 2)} alt="头像" />;
}

/** The avatars in three columns; a tap hands the chosen address back. */
function AvatarGrid({ list, onPick }: { list: JsonList; onPick: (url: string) => void }) {
  return (
    <div
      data-testid="avatar-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: px(30), padding: px(40) }}
    >
      {list.map((entry, i) => {
        // An entry without icon_path yields an empty address, which the page treats as no avatar
        // if it is picked.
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

/** "编辑资料": avatar, sex, birthday, education and the questionnaire, collected here and saved in one request. */
export function UserEditInfo() {
  const controller = useOwnedModel(() => new MyController());
  // A snapshot from mount. It is not refreshed after a save, so it remains the value that edits
  // are compared with.
  const [userInfo] = useState(() => UserHelper.getUserInfoCache());
  const [care] = useState(() => CacheHelper.isOpenCare());
  const [nickName, setNickName] = useState(() => textOf(userInfo.nickName ?? ''));
  // Holds just the fields changed on this page, and it is sent as it stands; with no edits an
  // empty map goes out.
  const [upParams, setUpParams] = useState<JsonMap>({});
  const pending = useRef(upParams);
  // Updated on every render, so a callback created in an earlier render still reads the latest
  // edits.
  pending.current = upParams;
  const alive = useRef(true);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs once per mount: it logs the visit and listens for nickname changes. The cleanup undoes
  // all that could still act on the page later, namely pending replies, the close timer and the
  // subscription.
  useEffect(() => {
    alive.current = true;
    record('首页');
    const listening = eventBus.on(UserInfoUpdate).listen((event) => {
      // Events about other fields lack this key and must not clear the name; a key that is present
      // with null does reset it to empty.
      if ('nickName' in event.userInfo) setNickName(textOf(event.userInfo.nickName ?? ''));
    });
    return () => {
      alive.current = false;
      clearTimeout(closing.current);
      listening.cancel();
    };
  }, []);

  // Merges into the latest state, so edits made in quick succession do not lose each other. The
  // same key set twice keeps the last value.
  const put = (key: string, value: unknown) => setUpParams((old) => ({ ...old, [key]: value }));

  const showHeadimg = async () => {
    record('头像');
    const list = await controller.getHeadimgList();
    // The user may have left while the list was loading; no dialog should then open over another
    // page.
    if (!alive.current) return;
    if (list.length === 0) {
      UiDialog.showMsg('暂无数据');
      return;
    }
    UiDialog.showMidWidget(null, (ctx: DialogContext) => (
      <AvatarGrid
        list={list}
        onPick={(url) => {
          // Choosing only notes the address among the edits; nothing is sent before 完成 is tapped.
          put('headPic', url);
          ctx.pop();
        }}
      />
    ));
  };

  // The sheet gets a copy of the options, and its preselection is worked out from the record
  // together with the unsaved edits. Its answer is text and is stored as a number, "2" becoming 2.
  const showSheet = (def: ChoiceRowDef) => {
    record(def.title);
    UiDialog.showBottomSheet(
      null,
      (value) => put(def.valueKey, Number.parseInt(value, 10)),
      [...def.selMapLib],
      sheetValue(def, userInfo, pending.current),
    );
  };

  const birthday = birthdayRow(userInfo, upParams);
  const showDatePicker = () => {
    // The row stays tappable when no change is left, so that the user learns why; it merely loses
    // its chevron.
    if (!birthday.editable) {
      UiDialog.showMsg(LIMIT_REACHED);
      return;
    }
    UiDatePicker.show(null, {
      initial: birthday.initialValue,
      min: BIRTHDAY_MIN,
      max: BIRTHDAY_MAX,
      onConfirm: (date) => put('birthday', dateText(date)),
    });
  };

  const editNickname = () => {
    record('昵称');
    // The new name does not come back from this call but through the UserInfoUpdate listener
    // above.
    void RouterHelper.jump('user_edit_nickname', { arguments: nickName });
  };

  const save = async () => {
    // Taken before the request, so the log entry below describes what was sent even if the user
    // edits meanwhile.
    const changes = pending.current;
    const accepted = await controller.upDateUserInfo(changes);
    if (accepted) {
      // Picking the stored sex again counts as no change: with 1 stored, 2 is logged as 女 and 1 is
      // not logged.
      if ('sex' in changes && changes.sex !== userInfo.sex) {
        record('性别修改', { module2: sexLib[changes.sex as number] ?? '', global1: '完成' });
      }
      // The handle is kept so that leaving early cancels the timer. Otherwise it could pop
      // whichever page is on top by then.
      closing.current = setTimeout(() => {
        if (alive.current && RouterHelper.navigatorKey.currentState?.canPop()) RouterHelper.pop();
      }, CLOSE_DELAY_MS);
    }
    // Sent after the reply whether the save was accepted or refused.
    void RecordHelper.userFooterRecord('20040001', { module: '编辑资料' });
  };

  // Wraps a row with its divider. An undefined action leaves the choice to the card, while the
  // empty span puts nothing visible in the chevron's place.
  const tile = (title: string, height: number, desc: ReactNode, onTap: (() => void) | null, chevron = true) => (
    <div key={title} data-testid="edit-row" data-key={title} data-height={height}>
      {UiCard.cardTile(c(MyColor.textColor1), title, {
        height,
        desc,
        action: chevron ? undefined : <span />,
        onTap,
      })}
      {UiWidgets.lineWidget()}
    </div>
  );
  const choiceTile = (def: ChoiceRowDef) => {
    // The description is computed first because the row height depends on it as well as on care
    // mode.
    const desc = choiceDesc(def, userInfo, upParams);
    return tile(def.title, rowHeight(def.valueKey, care, upParams, desc), <Desc text={desc} />, () => showSheet(def));
  };
  // A fresh pick wins over the stored picture; with neither the text is empty and the row shows no
  // image.
  const avatarUrl = textOf(upParams.headPic ?? userInfo.headPic ?? '');

  return (
    <UiPageFrame
      page="user_edit_info"
      title="编辑资料"
      background={c(MyColor.bgColor2)}
      action={<UiAppBarAction text="完成" onTap={() => void save()} />}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(30)}px` }}>
        {tile(
          '头像',
          AVATAR_ROW_HEIGHT,
          avatarUrl === '' ? null : <Avatar url={avatarUrl} />,
          () => void showHeadimg(),
        )}
        {tile('手机号（不可更改）', PLAIN_ROW_HEIGHT, <Desc text={textOf(userInfo.mphone ?? '')} />, null, false)}
        {tile('昵称', PLAIN_ROW_HEIGHT, <Desc text={nickName === '' ? '请填写昵称' : nickName} />, editNickname)}
        {choiceTile(SEX_ROW)}
        {tile(
          '生日',
          rowHeight('birthday', care, upParams, birthday.desc),
          <Desc text={birthday.desc} />,
          showDatePicker,
          birthday.editable,
        )}
        {choiceTile(EDUCATION_ROW)}
        {QUESTION_ROWS.map(choiceTile)}
        <p
          style={{
            margin: `${px(30)}px 0 ${px(60)}px`,
            fontSize: px(24),
            lineHeight: 1.6,
            color: c(MyColor.textColor3),
          }}
        >
          {NOTE}
        </p>
      </div>
    </UiPageFrame>
  );
}
