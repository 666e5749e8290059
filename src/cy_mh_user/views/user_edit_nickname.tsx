/*
 * Shows the page for changing the nickname and saves the text through the given `save` or the
 * page's own controller. Typing runs a listener on the text controller, which recomputes whether
 * "完成" looks active. That look does not block the tap: `save` applies its own, looser checks to
 * the untrimmed text. After a successful save the text becomes the new original, the action is
 * recorded and a timer closes the page, unless it was left before.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
export const NICKNAME_MAX_LENGTH = 15;
const CLOSE_DELAY_MS = 1000;

/** "完成" is active when the text without its surrounding blanks is not empty and differs from the nickname at open. */
export function canSaveNickname(text: string, original: string): boolean {
  // "abc " against "abc" gives false, because the blank is dropped before comparing; "   " becomes
  // "" and gives false too. The original is compared as it is, without trimming.
  const trimmed = text.trim();
  return trimmed !== '' && trimmed !== original;
}

function BarText({ text, active, onTap }: { text: string; active?: boolean; onTap: () => void }) {
  const style = active ? StyleConfig.nickEditEnable() : StyleConfig.descTxt();
  return (
    <button
      type="button"
      onClick={onTap}
      data-active={active}
      style={{ ...style, border: 'none', background: 'none', padding: `${px(10)}px 0`, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** "设置昵称": the nickname, saved on the server; the rest of the app learns it from the user refresh. */
export function UserEditNickname({
  arguments: args,
  save: saveChanges,
}: {
  arguments?: unknown;
  /** Another user centre's save; this edition's controller by default. */
  save?: (changes: JsonMap) => Promise<boolean>;
}) {
  const controller = useOwnedModel(() => new MyController());
  // The nickname that counts as unchanged. An argument that is not a string counts as "". It is a
  // ref because `save` moves it on without needing a render.
  const original = useRef(typeof args === 'string' ? args : '');
  // The initializer runs on the first render, so later renders keep the same controller and the
  // typed text.
  const [field] = useState(() => new TextEditingController(original.current));
  const [enabled, setEnabled] = useState(false);
  const alive = useRef(true);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here, not just in `useRef`, because the cleanup sets it to false and React's
    // Strict Mode runs the effect a second time in development.
    alive.current = true;
    const inputListen = () => setEnabled(canSaveNickname(field.text, original.current));
    field.addListener(inputListen);
    return () => {
      alive.current = false;
      clearTimeout(closing.current);
      field.removeListener(inputListen);
    };
  }, [field]);

  const save = async () => {
    // Only the empty text is refused here: blanks are the server's to judge.
    const text = field.text;
    // This check comes before the one for empty text, so a page opened on "" and left empty stays
    // silent. The comparison is exact: "abc " differs from "abc" and is sent.
    if (text === original.current) return;
    if (text === '') {
      UiDialog.showMsg('不能为空');
      return;
    }
    const changes = { nickName: text };
    // A result of false ends here: the original stays, nothing is recorded and the page remains
    // open for another try.
    if (!(await (saveChanges ? saveChanges(changes) : controller.upDateUserInfo(changes)))) return;
    original.current = text;
    // The field is read again because the user may have typed during the wait. If "abd" was saved
    // and the field now holds "abde", "完成" stays active.
    setEnabled(canSaveNickname(field.text, text));
    RecordHelper.recordAction('完善资料', '昵称修改', '点击', { module2: text, global1: '完成' });
    closing.current = setTimeout(() => {
      // Clearing the timer on unmount is not enough: if the page is left while the request is
      // running, the timer is created after the cleanup. Without this check it would then pop
      // whatever page is on top.
      if (alive.current) RouterHelper.pop();
    }, CLOSE_DELAY_MS);
  };

  return (
    <div
      data-page="user_edit_nickname"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: c(MyColor.bgColor1),
      }}
    >
      <header
        style={{
          position: 'relative',
          height: px(88),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(30)}px`,
          background: c(MyColor.bgColor2),
        }}
      >
        <BarText text="取消" onTap={() => RouterHelper.pop()} />
        <h1 style={{ margin: 0, fontSize: px(34), fontWeight: 500, color: c(MyColor.textColor1) }}>设置昵称</h1>
        <BarText text="完成" active={enabled} onTap={() => void save()} />
      </header>
      {UiWidgets.lineWidget()}
      <UiTextField
        hintText="请填写昵称"
        label="昵称"
        controller={field}
        textInputAction="done"
        theme={StyleConfig.nicknameInputTheme()}
        style={StyleConfig.inputCourseText()}
        maxLength={NICKNAME_MAX_LENGTH}
        noEmoji
        showClear
        keyboardType="text"
        textAlign="left"
      />
    </div>
  );
}
