import { useEffect, useState } from 'react';
import { currentConnection, onConnectionChange } from '@/platform/network';

/** The request core's own words for a lost connection. */
export const OFFLINE_TEXT = '网络连接不畅，请检测您的网络';
/** Above the pages and dialogs, below the toasts. */
const NOTICE_Z = 9000;

/** While the device has no connection, a notice over the top of the app says so; it goes when the network is back. */
export function OfflineNotice() {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let live = true;
    void currentConnection().then((name) => live && setOffline(name === 'none'));
    const stop = onConnectionChange((name) => setOffline(name === 'none'));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return (
    <div role="status" aria-live="polite" data-testid="offline-notice" data-offline={offline}>
      {offline && (
        <div
          style={{
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: NOTICE_Z,
            maxWidth: 'calc(100% - 32px)',
            boxSizing: 'border-box',
            padding: '6px 14px',
            borderRadius: 16,
            background: 'rgba(0, 0, 0, 0.8)',
            color: '#ffffff',
            fontSize: 14,
            lineHeight: '20px',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
          }}
        >
          {OFFLINE_TEXT}
        </div>
      )}
    </div>
  );
}
