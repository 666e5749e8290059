/*
 * Opens the camera through the platform's scanner adapter when the page mounts, then samples the
 * video element at a fixed interval until a code is read. The outcome of opening drives the view:
 * a reason string shows a message, a session shows the video. One `live` flag, shared by the
 * opening promise, the interval and the cleanup, decides whether late results may still act.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { LoginBackBar } from '@/cy_mh_login/views/login/mh_login_page';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { codeScanner, type ScannerUnavailable } from '@/platform/code_scanner';

const DETECT_EVERY_MS = 300;

export const SCANNER_MESSAGES: Record<ScannerUnavailable, string> = {
  noCamera: '未检测到可用的摄像头',
  denied: '请前往设置开启相机权限',
  unsupported: '当前设备不支持扫码',
};

type ScanState = { kind: 'opening' } | { kind: 'scanning' } | { kind: 'unavailable'; reason: ScannerUnavailable };

/** The camera scanner ("scan_page"): closes with the text of the first QR code it reads. */
export function ScanPage() {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ScanState>({ kind: 'opening' });

  useEffect(() => {
    // Starts as a no-op so that cleanup may call it before a session exists.
    let stop = () => {};
    let timer: ReturnType<typeof setInterval> | null = null;
    let live = true;
    void codeScanner()
      .open()
      .then((session) => {
        if (typeof session === 'string') {
          if (live) setState({ kind: 'unavailable', reason: session });
          return;
        }
        stop = session.stop;
        // The page was left while the camera was opening; cleanup has already run with the no-op,
        // so the camera must be released here.
        if (!live) return stop();
        if (video.current) {
          video.current.srcObject = session.stream;
          void video.current.play().catch(() => undefined);
        }
        setState({ kind: 'scanning' });
        timer = setInterval(async () => {
          const text = video.current ? await codeScanner().detect(video.current) : null;
          // Ticks do not wait for each other, so two detections can be in flight. The first to
          // return text clears `live`, and the second stops here, which keeps `pop` to one call.
          if (!text || !live) return;
          live = false;
          if (timer) clearInterval(timer);
          stop();
          RouterHelper.pop({ arguments: text });
        }, DETECT_EVERY_MS);
      });
    // After a successful read this runs again on unmount, so `stop` can be called twice and has to
    // tolerate that.
    return () => {
      live = false;
      if (timer) clearInterval(timer);
      stop();
    };
  }, []);

  return (
    <main data-page="scan_page" style={{ minHeight: '100%', background: '#000', color: '#fff' }}>
      <div style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
        <LoginBackBar onBack={() => RouterHelper.pop()} />
      </div>
      <video
        ref={video}
        muted
        playsInline
        style={{ width: '100%', display: state.kind === 'scanning' ? 'block' : 'none' }}
      />
      {state.kind === 'unavailable' && (
        <p role="status" style={{ textAlign: 'center', marginTop: px(200), fontSize: px(30) }}>
          {SCANNER_MESSAGES[state.reason]}
        </p>
      )}
      {state.kind === 'scanning' && (
        <p style={{ textAlign: 'center', fontSize: px(26) }}>将二维码放入框内，即可自动扫描</p>
      )}
    </main>
  );
}
