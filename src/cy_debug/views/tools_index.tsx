/*
 * Renders an in-page debug overlay that lists logged network exchanges and visited URLs.
 * ToolsIndex switches between nothing, a floating button and the full-screen panel, depending on
 * the debug switch and its own open flag. The panel reads NetworkLog and UrlHelper while it
 * renders and keeps no copy in state. The debug switch is followed through DebugEvent on the event
 * bus. mountToolsIndex gives the overlay a React root of its own, held in a module variable so
 * that repeated calls do nothing.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type NetworkExchange, NetworkLog } from '@/cy_helper/api/network_log';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DebugEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { MyColor } from '@/cy_theme/config/theme_keys';

const BUTTON_SIZE = 56;
/**
 * Shared by the button and the panel, which ToolsIndex renders one at a time, so they do not
 * compete for the same layer.
 */
const PANEL_Z = 2147483000;

type Tab = 'network' | 'history';

/**
 * Taken off its class, so getThemeColor runs without a `this` here. The calls sit inside render
 * code, which looks the colours up again on each render.
 */
const c = ColorHelper.getThemeColor;
const LINE = '1px solid rgba(128, 128, 128, 0.25)';

/**
 * A function rather than a constant, so the theme colours are read when a row is drawn and not
 * once at module load.
 */
const pre = (): CSSProperties => ({
  margin: '4px 0 8px',
  padding: 8,
  background: c(MyColor.bgColor1),
  borderRadius: 4,
  fontSize: 11,
  lineHeight: 1.4,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  color: c(MyColor.textColor1),
});

function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify returns undefined, not a string, for undefined or a function; the fallback
    // keeps the declared return type and shows "null".
    return JSON.stringify(value, null, 2) ?? 'null';
  } catch {
    // Reached when stringify throws, for example on a circular object or a BigInt, so one odd
    // payload cannot break the rendering of the panel.
    return String(value);
  }
}

function clock(time: unknown): string {
  // Numeric strings are accepted as well: "1000" becomes 1000 ms. A missing time turns into NaN,
  // which gives an invalid date and then an empty string.
  const date = new Date(typeof time === 'number' ? time : Number(time));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleTimeString('zh-CN', { hour12: false });
}

/**
 * Each row keeps its own open flag, and the headers, body and answer are turned into text only
 * while it is open.
 */
function ExchangeRow({ exchange }: { exchange: NetworkExchange }) {
  const [open, setOpen] = useState(false);
  // Anything outside 200 to 299 is coloured as failed, so a 304 is too, and so is a 200 that
  // carries an error. A status of 0 also counts and is printed as a dash.
  const failed = exchange.error !== null || exchange.status < 200 || exchange.status >= 300;
  return (
    <li data-testid="debug-network-item" style={{ borderBottom: LINE, padding: '8px 12px' }}>
      <button
        type="button"
        onClick={() => setOpen(!open)}
        style={{
          all: 'unset',
          display: 'block',
          width: '100%',
          cursor: 'pointer',
          fontSize: 13,
          color: c(MyColor.textColor1),
        }}
      >
        <span style={{ fontWeight: 600, color: failed ? '#d43030' : '#2a9d6f' }}>
          {exchange.method} {exchange.status || '—'}
        </span>{' '}
        <span style={{ color: c(MyColor.textColor3) }}>{clock(exchange.time)}</span>
        <div style={{ wordBreak: 'break-all' }}>{exchange.url}</div>
      </button>
      {open && (
        <div>
          <div>请求头</div>
          <pre style={pre()}>{jsonText(exchange.headers)}</pre>
          <div>请求体</div>
          <pre style={pre()}>{jsonText(exchange.body)}</pre>
          <div>响应</div>
          <pre style={pre()}>{exchange.error ?? jsonText(exchange.answer)}</pre>
        </div>
      )}
    </li>
  );
}

function HistoryList() {
  // Copied before reversing because reverse() works in place and would otherwise turn round the
  // array that UrlHelper handed out. As entries are appended, the newest comes first.
  const history = [...UrlHelper.getUrlHistoryData()].reverse() as JsonMap[];
  if (history.length === 0) return <p style={{ padding: 12, color: c(MyColor.textColor3) }}>暂无数据</p>;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {history.map((item, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored history has no ids and is only appended to
          key={index}
          data-testid="debug-history-item"
          style={{ borderBottom: LINE, padding: '8px 12px', fontSize: 13, color: c(MyColor.textColor1) }}
        >
          <span style={{ color: c(MyColor.textColor3) }}>{clock(item.time)}</span>
          <div style={{ wordBreak: 'break-all' }}>{String(item.url ?? '')}</div>
        </li>
      ))}
    </ul>
  );
}

function ToolsPanel({ onClose }: { onClose: () => void }) {
  const [tab, setTab] = useState<Tab>('network');
  // Read at render time with no subscription: an exchange logged while the panel is open shows up,
  // in the list and in the tab's count, after the next render, such as a change of tab.
  const exchanges = NetworkLog.list;
  const tabButton = (name: Tab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === name}
      onClick={() => setTab(name)}
      style={{
        flex: 1,
        padding: '10px 0',
        border: 'none',
        borderBottom: tab === name ? '2px solid #d43030' : '2px solid transparent',
        background: 'none',
        fontSize: 14,
        color: tab === name ? '#d43030' : c(MyColor.textColor3),
      }}
    >
      {label}
    </button>
  );
  // The tab strip keeps its height and the area below takes the rest and scrolls. Only the
  // selected tab's list is mounted, so switching away collapses opened exchanges, and returning to
  // the history reads it afresh.
  return (
    <div
      data-testid="debug-tools-panel"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: PANEL_Z,
        background: c(MyColor.bgColor2),
        color: c(MyColor.textColor1),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        fontFamily: 'sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: LINE }}>
        <div role="tablist" style={{ display: 'flex', flex: 1 }}>
          {tabButton('network', `网络请求(${exchanges.length})`)}
          {tabButton('history', '网页历史')}
        </div>
        <button
          type="button"
          onClick={onClose}
          style={{ border: 'none', background: 'none', padding: '0 16px', color: c(MyColor.textColor1) }}
        >
          关闭
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {tab === 'network' ? (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {exchanges.map((exchange) => (
              <ExchangeRow key={exchange.id} exchange={exchange} />
            ))}
          </ul>
        ) : (
          <HistoryList />
        )}
      </div>
    </div>
  );
}

/** The developer tools above every page: the round "调试" button while the debug switch is on, and its panel. */
export function ToolsIndex() {
  const [shown, setShown] = useState(() => Global.isDebug({ isUseCache: true }));
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The handler ignores the event itself and asks Global again, so the switch has to be updated
    // before DebugEvent is sent.
    const subscription = eventBus.on(DebugEvent).listen(() => setShown(Global.isDebug({ isUseCache: true })));
    return () => subscription.cancel();
  }, []);
  // Both early returns must stay below the hooks, since React needs the same hooks in the same
  // order on every render. The open flag outlives a switched-off overlay: turned on again, it
  // comes back as it was.
  if (!shown) return null;
  if (open) return <ToolsPanel onClose={() => setOpen(false)} />;
  return (
    <button
      type="button"
      data-testid="debug-tools-button"
      onClick={() => setOpen(true)}
      style={{
        position: 'fixed',
        right: 16,
        bottom: 160,
        zIndex: PANEL_Z,
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: '50%',
        border: 'none',
        background: 'rgba(51, 105, 231, 0.9)',
        color: '#ffffff',
        fontSize: 15,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
      }}
    >
      调试
    </button>
  );
}

let root: Root | null = null;

/** Mounts the overlay once, in a layer of its own above the app. */
export function mountToolsIndex(): void {
  // Without this guard a second call would append another host with the same id and start a second
  // overlay on top of the first.
  if (root) return;
  const host = document.createElement('div');
  host.id = 'debug-tools';
  // Needs document.body to exist, so the call has to come after the body has been parsed.
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<ToolsIndex />);
}
