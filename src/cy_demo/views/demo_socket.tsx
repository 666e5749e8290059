/*
 * Opens one room socket when the page mounts, keeps it in a ref for the send button and closes it
 * on unmount. Incoming frames go through textOf into state and replace the text shown before.
 * Sending goes the other way: a press on the button writes the fixed login frame to the socket
 * held in the ref. The text field has its own state, which does not reach the socket.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { DemoSamples } from '@/cy_demo/helper/demo_samples';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { openRoomSocket, type RoomSocket } from '@/platform/room_socket';

/** The live room's login frame with the sample's values, keys in the room's order. */
export function demoLoginFrame(): string {
  // JSON.stringify writes these keys in the order they are listed, and the page's test compares
  // the result character by character. Moving a key or turning the string '13' into a number
  // changes the frame that is sent.
  return JSON.stringify({
    is_login: 1,
    id: 25,
    course_id: '13',
    room_id: 1,
    user_type: 1,
    user_name: '澄岳测试',
    head_img: '/data/head_img/5.png',
    ip: '',
  });
}

/**
 * Hidden from assistive technology because the button around it already carries the label "Send
 * message".
 */
function SendIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <title>send</title>
      <path d="M3 20.5 21 12 3 3.5v6.6l12.8 1.9L3 13.9z" fill="#ffffff" />
    </svg>
  );
}

/** A test page of the live-room socket: sends the login frame on request and shows the last frame received. */
export function DemoSocket() {
  // A ref and not state: the click handler needs the current socket, but swapping it should not
  // cause a render. It is null before the effect has run and after the clean-up, and a press then
  // does nothing.
  const channel = useRef<RoomSocket | null>(null);
  const [shown, setShown] = useState('');
  const [typed, setTyped] = useState('');
  const fieldId = useId();

  useEffect(() => {
    // Neither heartbeat nor reconnection: a dropped connection leaves the last frame on screen.
    const socket = openRoomSocket(DemoSamples.socketUrl, {
      onOpen: () => {},
      onMessage: (frame) => setShown(textOf(frame)),
      onClose: () => {},
    });
    // Stored so that the send handler, which is created anew on each render, reaches the socket
    // opened by this effect.
    channel.current = socket;
    return () => {
      socket.close();
      // Cleared just when the ref still holds this effect's own socket, so the clean-up of an
      // older run cannot wipe out a newer one.
      if (channel.current === socket) channel.current = null;
    };
  }, []);

  // The typed text is not sent: the page tests the login frame only.
  const _sendMessage = () => channel.current?.send(demoLoginFrame());

  // The outer box is positioned so that the round button can be pinned to its lower right corner.
  // That button lies outside the form, and the form cancels its submit event, so pressing Enter in
  // the field neither sends a frame nor reloads the page.
  return (
    <UiPageFrame page="demo_socket" title="demo socket">
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          color: ColorHelper.getThemeColor(MyColor.textColor1),
        }}
      >
        <form onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column' }}>
          <label htmlFor={fieldId} style={{ fontSize: 12, color: '#888888' }}>
            Send a message
          </label>
          <input
            id={fieldId}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            style={{
              border: 'none',
              borderBottom: '1px solid #999999',
              padding: '8px 0',
              fontSize: 16,
              background: 'none',
              color: 'inherit',
              outline: 'none',
            }}
          />
        </form>
        <div data-testid="socket-last-frame" style={{ padding: '24px 0', wordBreak: 'break-all', fontSize: 14 }}>
          {shown}
        </div>
        <button
          type="button"
          title="Send message"
          aria-label="Send message"
          onClick={_sendMessage}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: '#2196f3',
            boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <SendIcon />
        </button>
      </div>
    </UiPageFrame>
  );
}
