/*
 * Covers the network log and the developer overlay that displays it. Exchanges are fed in through
 * `NetworkLogStep`, the same step the log tests use, and then read back from the static list or
 * from the rendered panel. Because the log, the globals and the store are shared between tests,
 * each one starts from an emptied log, a product build with the debug switch on, and a fresh
 * in-memory store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeaderMap, type HttpAnswer, type HttpRequest } from '@/cy_helper/api/http_failure';
import { NETWORK_LOG_LIMIT, NetworkLog, NetworkLogStep } from '@/cy_helper/api/network_log';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DebugEvent } from '@/cy_init/event/events';
import { Develop, Env, Global } from '@/cy_init/init/global';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';
import { ToolsIndex } from './tools_index';

/**
 * Puts a recognisable secret into each place the log reads: the address, the headers, the request
 * body and the answer. The number `n` makes every exchange distinct, so order and trimming can be
 * checked by it.
 */
function answerOf(n: number): HttpAnswer {
  const config = {
    method: 'post',
    baseURL: 'http://127.0.0.1:9/base/',
    url: `bussuser/item/${n}?token=T${n}`,
    headers: new HeaderMap({ Authorization: 'Bearer SECRET', randomKey: 'SIGNED', 'content-type': 'x' }),
    sourceData: { id: n, token: 'BODYTOKEN', password: 'pw' },
  } as unknown as HttpRequest;
  // The answer's data is JSON text, while the log is expected to hold it as a parsed object.
  return {
    data: JSON.stringify({ code: '0000', data: { n, token: 'ANSWERTOKEN' } }),
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  } as HttpAnswer;
}

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  Global.env = Env.product;
  Global.develop = Develop.debug;
  NetworkLog.clear();
});
afterEach(async () => {
  // Unmounts the overlay before the globals and the store it depends on are taken away.
  cleanup();
  Global.env = undefined;
  Global.develop = undefined;
  NetworkLog.clear();
  await SpHelper.close();
});

describe('the network log', () => {
  it('keeps the last 300 exchanges, newest first, with secrets masked', () => {
    const step = new NetworkLogStep();
    // Adds 305 exchanges to a log limited to 300. Numbers 1 to 5 drop out, so the newest entry is
    // 305 and the last one is 6.
    for (let n = 1; n <= NETWORK_LOG_LIMIT + 5; n += 1) step.onResponse(answerOf(n));
    const list = NetworkLog.list;
    expect(list).toHaveLength(300);
    expect(list[0].url).toBe('http://127.0.0.1:9/base/bussuser/item/305?token=******');
    expect(list.at(-1)?.url).toContain('/item/6?');
    // Searching the serialized list covers every field of every entry, including any the checks
    // below don't name.
    const text = JSON.stringify(list);
    for (const secret of ['SECRET', 'SIGNED', 'BODYTOKEN', 'ANSWERTOKEN', 'pw', 'T305'])
      expect(text).not.toContain(secret);
    expect(list[0].headers).toMatchObject({ Authorization: '******', randomKey: '******', 'content-type': 'x' });
    // The password is left out of the logged body altogether, whereas the token keeps its key with
    // a masked value.
    expect(list[0].body).toEqual({ id: 305, token: '******' });
    expect(list[0].answer).toEqual({ code: '0000', data: { n: 305, token: '******' } });
  });
});

describe('the developer tools overlay', () => {
  it('shows its button only while the debug switch is on, read again on DebugEvent', async () => {
    render(<ToolsIndex />);
    expect(screen.queryByText('调试')).toBeNull();
    await SpHelper.setBool('debug_status', true);
    // Writing the switch to the store does not update a mounted overlay; it is read again only
    // when the event arrives.
    expect(screen.queryByText('调试')).toBeNull();
    await act(async () => eventBus.fire(new DebugEvent()));
    expect(screen.getByText('调试')).toBeTruthy();
    await SpHelper.setBool('debug_status', false);
    await act(async () => eventBus.fire(new DebugEvent()));
    expect(screen.queryByText('调试')).toBeNull();
  });

  it('is hidden in a production run whatever the switch says', async () => {
    // Without the debug switch a product build counts as production, and this must outweigh the
    // stored `debug_status`.
    Global.develop = undefined;
    await SpHelper.setBool('debug_status', true);
    render(<ToolsIndex />);
    await act(async () => eventBus.fire(new DebugEvent()));
    expect(screen.queryByText('调试')).toBeNull();
  });

  it('lists the exchanges newest first and the web history', async () => {
    await SpHelper.setBool('debug_status', true);
    // Stored oldest first, while the history tab is expected to show the later entry on top.
    await SpHelper.setMap('h5_history_data', [
      { time: 1, url: 'http://127.0.0.1:9/old' },
      { time: 2, url: 'http://127.0.0.1:9/new' },
    ]);
    const step = new NetworkLogStep();
    step.onResponse(answerOf(1));
    step.onResponse(answerOf(2));
    render(<ToolsIndex />);
    fireEvent.click(screen.getByText('调试'));
    const items = screen.getAllByTestId('debug-network-item');
    expect(items.map((item) => item.textContent)).toEqual([
      expect.stringContaining('/item/2'),
      expect.stringContaining('/item/1'),
    ]);
    // The details open through the button inside the entry. The space in `"id": 2` shows that the
    // body is printed as formatted JSON, not in compact form.
    fireEvent.click(items[0].querySelector('button') as HTMLButtonElement);
    expect(items[0].textContent).toContain('"id": 2');
    expect(items[0].textContent).not.toContain('SECRET');
    fireEvent.click(screen.getByRole('tab', { name: '网页历史' }));
    expect(screen.getAllByTestId('debug-history-item').map((item) => item.textContent)).toEqual([
      expect.stringContaining('/new'),
      expect.stringContaining('/old'),
    ]);
  });
});
