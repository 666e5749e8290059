/*
 * Renders a text field that submits to the live room. The field and the submit handler share one
 * editing controller, so a send that succeeds can empty the field from outside the widget.
 */
import { useState } from 'react';
import type { LiveroomController } from '@/cy_liveroom/controller/liveroom_controller';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';

export interface DmInputProps {
  width?: number;
  height?: number;
  liveroomController: LiveroomController;
}

/** The chat field: "send" hands the text as typed to the room and clears the field once it was sent. */
export function DmInput({ width = 436, height = 33, liveroomController }: DmInputProps) {
  // The initializer function runs on the first render only, so the typed text survives later
  // renders.
  const [controller] = useState(() => new TextEditingController());
  const submit = async (text: string) => {
    // Just the exactly empty string is refused here; a text of spaces goes on to the room.
    if (text === '') {
      UiDialog.showMsg('说点什么..');
      return;
    }
    // A falsy result skips the clear and leaves the text for another try.
    if (await liveroomController.sendMsg(text)) controller.clear();
  };
  return (
    <div data-testid="dm-input" style={{ width, height, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        <UiTextField
          hintText="说点什么…"
          controller={controller}
          textInputAction="send"
          onSubmitted={(text) => void submit(text)}
          theme={StyleConfig.dmInputTheme()}
          style={StyleConfig.fullScreenInputText()}
          maxLength={0}
          keyboardType="multiline"
          maxLines={10}
          minLines={1}
          textAlign="left"
          label="聊天输入"
        />
      </div>
    </div>
  );
}
