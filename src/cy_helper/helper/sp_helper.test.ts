/*
 * Checks SpHelper's typed reads and writes against in-memory, localStorage and deliberately
 * failing backends. Setters change the memory copy at once and queue the platform write, so many
 * tests call reopen() to see what was really persisted. Each test begins with the store closed and
 * a new backend installed, and must open it through getInstance before writes count. The last
 * group refuses chosen operations to check how memory is rolled back and how a failed load is
 * retried.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MemoryKeyValueBackend, PreferencesBackend, setKeyValueBackend } from '@/platform/key_value_store';

let backend: MemoryKeyValueBackend;

/**
 * close waits for the queued writes before forgetting the memory copy, so setters called without
 * await are still on the platform when getInstance loads and decodes everything again.
 */
async function reopen(): Promise<void> {
  await SpHelper.close();
  await SpHelper.getInstance();
}

beforeEach(async () => {
  // SpHelper keeps the backend it opened with, so it must be closed before another one is
  // installed; otherwise getInstance would return the open store on the old backend.
  await SpHelper.close();
  backend = new MemoryKeyValueBackend();
  setKeyValueBackend(backend);
});

afterEach(() => SpHelper.close());

describe('SpHelper before the store opens', () => {
  it('answers the defaults and writes nothing', async () => {
    expect(SpHelper.getBool('b')).toBe(false);
    expect(SpHelper.getString('s')).toBe('');
    expect(SpHelper.getInt('i')).toBe(0);
    expect(SpHelper.getDouble('d')).toBe(1.0);
    expect(SpHelper.getMap('m')).toBeNull();
    expect(SpHelper.getList('l')).toBeNull();
    expect(SpHelper.getKeys()).toBeNull();
    expect(SpHelper.getAnyKey('s')).toBeNull();
    // A closed store answers null rather than a promise, and nothing is queued: the open further
    // down finds no keys.
    expect(SpHelper.setString('s', 'x')).toBeNull();
    expect(SpHelper.remove('s')).toBeNull();
    await SpHelper.getInstance();
    expect(SpHelper.getKeys()).toEqual(new Set());
    expect(backend.data.size).toBe(0);
  });
});

describe('SpHelper values across a restart', () => {
  it('keeps each kind as it was written', async () => {
    await SpHelper.getInstance();
    SpHelper.setBool('flag', true);
    SpHelper.setInt('count', 3);
    SpHelper.setDouble('scale', 1.3);
    // The whole number 2 is stored as the same text an int would have, so just the kind tag tells
    // them apart after the reopen.
    SpHelper.setDouble('whole', 2);
    SpHelper.setString('name', '沐禾');
    SpHelper.setString('digits', '5');
    SpHelper.setMap('record', { a: 1, nested: { b: [true, null] } });
    SpHelper.setMap('history', ['600519', '000001']);
    await reopen();

    expect(SpHelper.getBool('flag')).toBe(true);
    expect(SpHelper.getInt('count')).toBe(3);
    expect(SpHelper.getDouble('count')).toBe(3);
    expect(SpHelper.getDouble('scale')).toBe(1.3);
    expect(SpHelper.getString('name')).toBe('沐禾');
    expect(SpHelper.getMap('record')).toEqual({ a: 1, nested: { b: [true, null] } });
    expect(SpHelper.getList('history')).toEqual(['600519', '000001']);
    expect(SpHelper.getAnyKey('flag')).toBe(true);
    expect(SpHelper.getAnyKey('digits')).toBe('5');
  });

  // The defaults differ from the stored values and from the built-in fallbacks (-1 against 2 and
  // 0, true against false), so a pass shows that the caller's default was used. The reads are
  // functions because they must run after the reopen.
  it.each([
    ['a double is not an int', () => SpHelper.getInt('whole', { defValue: -1 }), -1],
    ['a number written as text is not an int', () => SpHelper.getInt('digits', { defValue: -1 }), -1],
    ['a number is not a text', () => SpHelper.getString('count', { defValue: 'none' }), 'none'],
    ['a text is not a bool', () => SpHelper.getBool('digits', { defValue: true }), true],
    ['an int is a double', () => SpHelper.getDouble('count'), 7],
  ])('reads by kind after a restart: %s', async (_name, read, expected) => {
    await SpHelper.getInstance();
    SpHelper.setDouble('whole', 2);
    SpHelper.setString('digits', '5');
    SpHelper.setInt('count', 7);
    await reopen();
    expect(read()).toBe(expected);
  });

  it('keeps kinds in the browser store (localStorage) as well', async () => {
    setKeyValueBackend(new PreferencesBackend());
    await SpHelper.getInstance();
    SpHelper.setInt('web_int', 4);
    SpHelper.setDouble('web_double', 4.5);
    SpHelper.setMap('web_map', { a: [1] });
    await reopen();
    expect([SpHelper.getInt('web_int'), SpHelper.getDouble('web_double'), SpHelper.getMap('web_map')]).toEqual([
      4,
      4.5,
      { a: [1] },
    ]);
    // localStorage outlives the test, so its keys are removed by hand; the close in afterEach
    // waits for these removals.
    for (const key of ['web_int', 'web_double', 'web_map']) SpHelper.remove(key);
  });

  it('truncates an int towards zero', async () => {
    await SpHelper.getInstance();
    // Truncation gives -3 where rounding down would give -4.
    SpHelper.setInt('n', -3.9);
    await reopen();
    expect(SpHelper.getInt('n')).toBe(-3);
  });

  it('reads a value the native shell stored without a kind as text', async () => {
    // Written straight into the backend with no tag: the second character is not the separator, so
    // decode takes the whole text as a string, which getMap can then parse.
    backend.data.set('offline_jpush_data', '{"n_title":"t"}');
    await SpHelper.getInstance();
    expect(SpHelper.getMap('offline_jpush_data')).toEqual({ n_title: 't' });
  });

  it('applies writes and removals in call order', async () => {
    await SpHelper.getInstance();
    SpHelper.setString('k', 'one');
    SpHelper.remove('k');
    SpHelper.setString('k', 'two');
    expect(SpHelper.getString('k')).toBe('two');
    // The first check reads memory alone. After the reopen, a removal or "one" landing last on the
    // platform would show.
    await reopen();
    expect(SpHelper.getString('k')).toBe('two');
  });
});

describe('SpHelper maps and lists', () => {
  // Runs after the file-level beforeEach, so the store opens on the new memory backend.
  beforeEach(async () => {
    await SpHelper.getInstance();
  });
  afterEach(() => vi.restoreAllMocks());

  it('gives a fresh default that the caller may change', () => {
    const first = SpHelper.getMap('absent', { defValue: { x: 1 } });
    // getMap returns a JSON copy of the default, so changing the result does not touch the object
    // that was passed in.
    first!.x = 2;
    expect(SpHelper.getMap('absent', { defValue: { x: 1 } })).toEqual({ x: 1 });
    expect(SpHelper.getMap('absent')).toEqual({});
  });

  // Three ways for readJson to find no map: JSON.parse throws, empty text is turned away before
  // parsing, and an array fails the shape check.
  it.each([
    ['broken JSON', 'k', '{oops', {}],
    ['empty text', 'k', '', {}],
    ['a list read as a map', 'k', '[1]', {}],
  ])('reads %s as the default', (_name, key, text, expected) => {
    expectReportedErrors();
    SpHelper.setString(key, text);
    expect(SpHelper.getMap(key)).toEqual(expected);
  });

  it('peeks a map parsed once per stored version, and follows a write, a removal and a reopen', async () => {
    await SpHelper.setMap('k', { a: 1 });
    // The spy is set after the write, so the count covers just the two peeks: the first parses,
    // the second finds the map cached under the same stored entry.
    const parse = vi.spyOn(JSON, 'parse');
    const first = SpHelper.peekMap('k');
    expect(SpHelper.peekMap('k')).toBe(first);
    expect(first).toEqual({ a: 1 });
    expect(parse).toHaveBeenCalledTimes(1);
    // A write stores a new entry object, which the cache does not know, so the next peek parses
    // again. A removal leaves no entry and gives the empty default, and a reopen decodes new
    // entries.
    await SpHelper.setMap('k', { a: 2 });
    expect(SpHelper.peekMap('k')).toEqual({ a: 2 });
    await SpHelper.remove('k');
    expect(SpHelper.peekMap('k')).toEqual({});
    await SpHelper.setMap('k', { a: 3 });
    await reopen();
    expect(SpHelper.peekMap('k')).toEqual({ a: 3 });
  });

  it('reads a map as the default list', () => {
    SpHelper.setMap('k', { a: 1 });
    expect(SpHelper.getList('k', { defValue: ['d'] })).toEqual(['d']);
  });
});

/** A platform store that refuses the operations a test names. */
class FailingBackend extends MemoryKeyValueBackend {
  failing = new Set<'loadAll' | 'set' | 'remove'>();
  loads = 0;

  override async loadAll(): Promise<Map<string, string>> {
    // Counted before the refusal, so failed loads are included.
    this.loads += 1;
    if (this.failing.has('loadAll')) throw new Error('store unreadable');
    return super.loadAll();
  }

  /** A value containing this text is refused. */
  refusedText: string | null = null;

  override async set(key: string, value: string): Promise<void> {
    // The value arrives encoded with its kind tag in front, hence a search inside the text rather
    // than an equality test.
    if (this.failing.has('set') || (this.refusedText !== null && value.includes(this.refusedText))) {
      throw new Error('disk full');
    }
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    if (this.failing.has('remove')) throw new Error('store locked');
    return super.remove(key);
  }
}

describe('SpHelper over a failing platform store', () => {
  let failing: FailingBackend;
  beforeEach(async () => {
    failing = new FailingBackend();
    setKeyValueBackend(failing);
    await SpHelper.getInstance();
    // Awaited, so that "old" has landed and is what a later refused change falls back to.
    await SpHelper.setString('kept', 'old');
  });

  it.each<[string, 'set' | 'remove', () => Promise<boolean> | null, string | null]>([
    ['a refused write of a new key', 'set', () => SpHelper.setString('fresh', 'new'), null],
    ['a refused overwrite', 'set', () => SpHelper.setString('kept', 'new'), 'old'],
    ['a refused removal', 'remove', () => SpHelper.remove('kept'), 'old'],
  ])('%s puts the memory copy back to what the platform holds and reports it', async (_case, op, change, after) => {
    const reported = expectReportedErrors();
    failing.failing.add(op);
    // Just the first case has the set operation with null afterwards, so it alone uses "fresh";
    // the other two work on "kept".
    const key = op === 'remove' || after !== null ? 'kept' : 'fresh';
    // A refused change resolves to false instead of rejecting. By then memory is restored: "fresh"
    // was never persisted and is deleted, while "kept" gets "old" back.
    expect(await change()).toBe(false);
    expect(SpHelper.getAnyKey(key)).toBe(after);
    expect(reported).toEqual([expect.objectContaining({ name: 'StoreWriteError', key })]);
    failing.failing.clear();
    await reopen();
    expect(SpHelper.getAnyKey(key)).toBe(after);
  });

  it('a failed write never undoes a later change of the key, and falls back to the last one that landed', async () => {
    const reported = expectReportedErrors();
    failing.refusedText = 'bad';
    const refused = SpHelper.setString('kept', 'bad one');
    expect(SpHelper.getString('kept')).toBe('bad one');
    // Issued before the first write has settled, so it is now the latest change of the key. When
    // "bad one" fails, its id no longer matches and memory keeps "second".
    const later = SpHelper.setString('kept', 'second');
    expect([await refused, await later]).toEqual([false, true]);
    expect(SpHelper.getString('kept')).toBe('second');
    // "third" lands and becomes the persisted value although "bad two" is already in memory. The
    // failure of "bad two", the latest change, then restores "third" and not the older "second".
    const landed = SpHelper.setString('kept', 'third');
    const last = SpHelper.setString('kept', 'bad two');
    expect([await landed, await last]).toEqual([true, false]);
    expect(SpHelper.getString('kept')).toBe('third');
    // The pattern is tied to the end because the stored text begins with the kind tag.
    expect(failing.data.get('kept')).toMatch(/third$/);
    expect(reported).toHaveLength(2);
  });

  it('a failed load leaves the store closed and the next open reads again; opens at once are one load', async () => {
    await SpHelper.close();
    failing.failing.add('loadAll');
    // Reset because the open in beforeEach was already counted.
    failing.loads = 0;
    await expect(SpHelper.getInstance()).rejects.toThrow('store unreadable');
    expect(SpHelper.isOpen).toBe(false);
    expect(SpHelper.setString('k', 'v')).toBeNull();
    failing.failing.clear();
    // The failed open cleared its pending promise, so the first call starts a new load and the
    // second call shares it. That makes two loads in all: one refused, one successful.
    const [one, two] = await Promise.all([SpHelper.getInstance(), SpHelper.getInstance()]);
    expect(one).toBe(two);
    expect(failing.loads).toBe(2);
    expect(SpHelper.getString('kept')).toBe('old');
  });
});
