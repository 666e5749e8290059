import {
  type ChangeEvent,
  type CSSProperties,
  type RefObject,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FocusNode, KeyboardActions, type KeyboardActionsConfig } from '@/cy_demo/uilib/keyboard_actions';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { TextEditingController, TextSelection } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const BAR_COLOR = '#EEEEEE';
const FOOTER_HEIGHT = 40;
/** The fifth field takes the hot words. */
const HOT_WORD_FIELD = 4;
export const HOT_WORDS: readonly string[] = ['002', '300', '600', '000'];
const c = ColorHelper.getThemeColor;

interface FieldSpec {
  hint: string;
  numeric: boolean;
}

const FIELDS: readonly FieldSpec[] = [
  { hint: 'Input Number', numeric: true },
  { hint: 'Input Text with Custom Done Button', numeric: false },
  { hint: 'Input Number with Custom Action', numeric: true },
  { hint: 'Input Text without Done button', numeric: false },
  { hint: '带搜索热词的数字键盘', numeric: true },
  { hint: 'Input Number with Custom Footer', numeric: true },
];

/** The state of the page: a focus node per field and the text controller of the hot-word field. */
class DemoKeyboardState {
  readonly nodes = FIELDS.map(() => new FocusNode());
  readonly controller = new TextEditingController();

  /** Appends a hot word to the fifth field and puts the cursor after it. */
  appendHotWord(word: string): void {
    const text = `${this.controller.text}${word}`;
    this.controller.value = { text, selection: TextSelection.collapsed(text.length) };
  }

  dispose(): void {
    this.controller.dispose();
  }
}

function showCustomAction(): void {
  UiDialog.showMidWidget(RouterHelper.navigatorKey.currentContext, (ctx: DialogContext) => (
    <div style={{ padding: px(40), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(40) }}>
      <div style={{ fontSize: px(32), color: c(MyColor.textColor1) }}>Custom Action</div>
      {UiButton.fillButton('OK', { backgroundColor: c(MyColor.themeColor1), onPressed: () => ctx.pop() })}
    </div>
  ));
}

function buildConfig(state: DemoKeyboardState): KeyboardActionsConfig {
  const [n1, n2, n3, n4, n5, n6] = state.nodes;
  const hotWord = (word: string) => () => (
    <div style={{ padding: '0 10px' }}>
      <button
        type="button"
        onClick={() => state.appendHotWord(word)}
        style={{ padding: 8, border: 'none', background: '#FFFFFF', color: '#000000', font: 'inherit', fontSize: 15 }}
      >
        {word}
      </button>
    </div>
  );
  return {
    nextFocus: true,
    keyboardBarColor: BAR_COLOR,
    keyboardSeparatorColor: 'transparent',
    actions: [
      { focusNode: n1, toolbarAlignment: 'end' },
      {
        focusNode: n2,
        toolbarAlignment: 'end',
        toolbarButtons: [
          (node) => (
            <button
              type="button"
              aria-label="关闭"
              onClick={() => node.unfocus()}
              style={{ padding: 8, border: 'none', background: 'transparent', display: 'flex' }}
            >
              <IconGlyph icon={ToolkitIcons.close} size={24} color="#000000" />
            </button>
          ),
        ],
      },
      { focusNode: n3, toolbarAlignment: 'end', onTapAction: showCustomAction },
      { focusNode: n4, toolbarAlignment: 'end', displayDoneButton: false },
      { focusNode: n5, toolbarAlignment: 'end', toolbarButtons: HOT_WORDS.map(hotWord) },
      {
        focusNode: n6,
        toolbarAlignment: 'end',
        footer: {
          height: FOOTER_HEIGHT,
          build: () => (
            <div
              style={{
                height: '100%',
                display: 'grid',
                placeItems: 'center',
                background: '#FFFFFF',
                color: '#000000',
              }}
            >
              Custom Footer
            </div>
          ),
        },
      },
    ],
  };
}

/** An underlined field in the page's theme. */
const fieldStyle = (focused: boolean): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  paddingTop: 12,
  border: 'none',
  borderBottom: focused ? `2px solid ${c(MyColor.themeColor1)}` : `1px solid ${c(MyColor.textColor3)}`,
  paddingBottom: focused ? 7 : 8,
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: c(MyColor.textColor1),
  caretColor: c(MyColor.themeColor1),
});

/** The controller's text and cursor shown in a field that writes typing back to it. */
function useControlledText(controller: TextEditingController | undefined, element: RefObject<HTMLInputElement | null>) {
  useListenable(controller);
  const selection = controller?.selection;
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || !selection || !TextSelection.isValid(selection) || document.activeElement !== input) return;
    input.setSelectionRange(selection.baseOffset, selection.extentOffset);
  });
  if (!controller) return {};
  return {
    value: controller.text,
    onChange: (e: ChangeEvent<HTMLInputElement>) =>
      controller.setValue(e.target.value, e.target.selectionStart ?? e.target.value.length),
    onSelect: (e: SyntheticEvent<HTMLInputElement>) => {
      const input = e.currentTarget;
      controller.selection = { baseOffset: input.selectionStart ?? 0, extentOffset: input.selectionEnd ?? 0 };
    },
  };
}

/** One underlined field; with a controller, its text lives there and survives focus changes. */
function DemoField({
  spec,
  node,
  controller,
}: {
  spec: FieldSpec;
  node: FocusNode;
  controller?: TextEditingController;
}) {
  const element = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const bound = useControlledText(controller, element);
  return (
    <input
      ref={(el) => {
        element.current = el;
        node.attach(el);
      }}
      aria-label={spec.hint}
      placeholder={spec.hint}
      inputMode={spec.numeric ? 'numeric' : 'text'}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...bound}
      style={fieldStyle(focused)}
    />
  );
}

/** Six fields, each with its own bar above the soft keyboard. */
export function DemoKeyboard() {
  const state = useOwnedModel(() => new DemoKeyboardState());
  const [config] = useState(() => buildConfig(state));
  return (
    <UiPageFrame page="demo_keyboard" title="自定义键盘">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <KeyboardActions config={config}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'center',
              minHeight: '100%',
              boxSizing: 'border-box',
              padding: 15,
            }}
          >
            {FIELDS.map((spec, index) => (
              <DemoField
                key={spec.hint}
                spec={spec}
                node={state.nodes[index]}
                controller={index === HOT_WORD_FIELD ? state.controller : undefined}
              />
            ))}
          </div>
        </KeyboardActions>
      </div>
    </UiPageFrame>
  );
}
