/*
 * Checks the table of stored keys from three sides. Corrupt and older raw values are put into a
 * memory backend and read back through SpHelper, which must give the table's defaults or the old
 * data. The store is then filled with the keys of two users, and what start, logout and the cache
 * clearing remove is compared with the table's own marks. Last, the source tree is scanned as text
 * for key names the table lacks. The store tests share one backend variable, so each opens the
 * store with its own raw values before reading.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expectReportedErrors } from '@test-support/reported_errors';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_STORED_CHARS, SpHelper } from '@/cy_helper/helper/sp_helper';
import { logoutKeys } from '@/cy_helper/helper/user_helper';
import { Global } from '@/cy_init/init/global';
import { keysClearedAt, STORED_KEYS, type StoredKey, storedKeyOf } from '@/cy_init/init/stored_keys';
import { UserCache } from '@/cy_init/init/user_constant';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * Stands between a raw value's one-letter tag and its text: i for int, d for double, b for bool, s
 * for a text, a list or a map.
 */
const SEP = '\u001f';
let backend: MemoryKeyValueBackend;

/**
 * Closes the previous store before the backend is swapped, and fills the new backend before
 * getInstance opens the store on it.
 */
async function openWith(raws: Record<string, string>): Promise<void> {
  await SpHelper.close();
  backend = new MemoryKeyValueBackend();
  for (const [key, raw] of Object.entries(raws)) backend.data.set(key, raw);
  setKeyValueBackend(backend);
  await SpHelper.getInstance();
}

/** A stored name of the entry: a family member for a family. */
const nameOf = (entry: StoredKey, user = 'u1'): string => (entry.family ? `${entry.name}_${user}` : entry.name);

/**
 * No default is passed to the getters, so the answer for an unreadable value is the store's own
 * and can be compared with the entry's defValue.
 */
function readThroughStore(entry: StoredKey, name: string): unknown {
  switch (entry.kind) {
    case 'bool':
      return SpHelper.getBool(name);
    case 'int':
      return SpHelper.getInt(name);
    case 'double':
      return SpHelper.getDouble(name);
    case 'string':
      return SpHelper.getString(name);
    case 'map':
      return SpHelper.getMap(name);
    case 'list':
      return SpHelper.getList(name);
  }
}

const isJson = (entry: StoredKey) => entry.kind === 'map' || entry.kind === 'list';
/**
 * The probe holds no field that a mapWith check names, so a map whose named fields are all
 * optional accepts it and counts as unchecked here. A check of every value, as on icon_state,
 * refuses the nested list, and a list entry refuses any map.
 */
const hasFieldCheck = (entry: StoredKey) => isJson(entry) && !entry.check({ '\u0000': [[null]], junk: Number.NaN });

/*
 * The six corruptions as the platform store would hold them. A free text reads any text, so for a text key only the
 * corruptions that are no text of the app's apply; a map of junk is a corruption only for a map whose fields are
 * known.
 */
const CORRUPTIONS: [string, (entry: StoredKey) => string | null][] = [
  ['bad JSON', (e) => (e.kind === 'string' ? null : `s${SEP}{"a":[1,`)],
  [
    'the wrong kind',
    (e) => (e.kind === 'bool' ? `i${SEP}3` : e.kind === 'int' || e.kind === 'double' ? `s${SEP}3` : `b${SEP}true`),
  ],
  [
    'a list where a map belongs',
    (e) => (e.kind === 'string' ? null : e.kind === 'list' ? `s${SEP}{"a":1}` : `s${SEP}[1,2]`),
  ],
  [
    'a map of junk',
    (e) =>
      e.kind === 'string' || (e.kind === 'map' && !hasFieldCheck(e))
        ? null
        : `s${SEP}{"\\u0000":[[null]],"width":"wide","x":"y","time":"t","userId":[]}`,
  ],
  [
    'an entry of the wrong type',
    (e) =>
      e.kind === 'int' || e.kind === 'double'
        ? `${e.kind === 'int' ? 'i' : 'd'}${SEP}NaN`
        : e.kind === 'string'
          ? null
          : `s${SEP}[null]`,
  ],
  ['a value over 1 MB', () => `s${SEP}"${'x'.repeat(MAX_STORED_CHARS)}"`],
];

describe('the table of stored keys', () => {
  beforeEach(() => openWith({}));

  it.each(CORRUPTIONS)(
    '%s, read through the store, gives every key its default and is reported once',
    async (_case, corrupt) => {
      const raws: Record<string, string> = {};
      const cases = STORED_KEYS.flatMap((entry) => {
        const raw = corrupt(entry);
        // Null means the corruption does not apply to this kind, so the entry is neither stored
        // nor expected among the reports.
        if (raw === null) return [];
        raws[nameOf(entry)] = raw;
        return [entry];
      });
      await openWith(raws);
      // Asked for before the reads and examined after them.
      const reported = expectReportedErrors();
      for (const entry of cases) {
        expect(readThroughStore(entry, nameOf(entry)), entry.name).toEqual(entry.defValue);
        // The second read of the same bad value must not add a second report.
        readThroughStore(entry, nameOf(entry));
      }
      const names = reported.map((error) => (error as { key?: string }).key);
      expect(names.length, 'one report per key').toBe(new Set(names).size);
      // Compares full stored names, so a family entry has to be reported as its member, such as
      // k_setting_stock_u1, and not by its table name.
      expect(new Set(names)).toEqual(new Set(cases.map((entry) => nameOf(entry))));
    },
  );

  it('reads what earlier versions wrote: tagged scalars, untagged text, JSON lists and maps', async () => {
    // Both spellings of a column have to pass the same check: width as the text "180" and as the
    // number 180, isShow as "1" and as 1. The value of system_time carries no tag at all.
    await openWith({
      tab_index: `i${SEP}2`,
      font_size_scale: `d${SEP}1.2`,
      shopping_status: `b${SEP}true`,
      system_time: '2024-03-05 10:00:00',
      select_self_stock_title_u1: `s${SEP}[{"title":"最新价","isShow":"1","name":"price","width":"180"},{"title":"涨跌幅","isShow":1,"name":"up","width":180}]`,
      video_pip_position: `s${SEP}{"bottom":120,"left":8}`,
    });
    expect(SpHelper.getInt('tab_index')).toBe(2);
    expect(SpHelper.getDouble('font_size_scale')).toBe(1.2);
    expect(SpHelper.getBool('shopping_status')).toBe(true);
    expect(SpHelper.getString('system_time')).toBe('2024-03-05 10:00:00');
    expect(SpHelper.getList('select_self_stock_title_u1')).toHaveLength(2);
    expect(SpHelper.getMap('video_pip_position')).toEqual({ bottom: 120, left: 8 });
  });
});

describe('the clear lists come from the table', () => {
  // Stores each family for u1 and u2, so a clear that reaches beyond the current user shows up as
  // an extra removed key.
  async function storeEveryKey(): Promise<void> {
    const raws: Record<string, string> = {};
    for (const entry of STORED_KEYS) {
      raws[nameOf(entry, 'u1')] = `s${SEP}x`;
      if (entry.family) raws[nameOf(entry, 'u2')] = `s${SEP}x`;
      if (entry.bare) raws[entry.name] = `s${SEP}x`;
    }
    // Replaces the placeholder the loop wrote for user_info, so it must come after it; this record
    // makes u1 the current user.
    raws.user_info = `s${SEP}{"ucId":"u1","token":"t"}`;
    await openWith(raws);
  }

  const removedBy = async (clear: () => void | Promise<void>): Promise<Set<string>> => {
    const before = new Set(SpHelper.getKeys());
    await clear();
    // Global.initData starts its removals without awaiting them, so the store is flushed before
    // the keys are read again.
    await SpHelper.flush();
    const after = SpHelper.getKeys() ?? new Set();
    return new Set([...before].filter((key) => !after.has(key)));
  };

  // For logout, simulate_trade_user_info is both per user and bare, so the set holds that name and
  // the name with _u1, but not the one with _u2.
  const expectedOf = (occasion: 'start' | 'logout' | 'cache'): Set<string> =>
    new Set(
      STORED_KEYS.filter((e) => e.cleared.includes(occasion)).flatMap((e) => [
        ...(e.scope === 'user' ? [nameOf(e, 'u1')] : [nameOf(e)]),
        ...(e.bare ? [e.name] : []),
      ]),
    );

  it('start clears exactly the per-start keys', async () => {
    await storeEveryKey();
    expect(await removedBy(() => Global.initData({ isInitDevice: false }))).toEqual(expectedOf('start'));
  });

  it('logout clears exactly the session keys, of the current user only', async () => {
    await storeEveryKey();
    // logoutKeys is imported from the user helper, so this also ties that list to the table's
    // logout marks.
    expect(await removedBy(() => UserCache.clearDataCache([...logoutKeys]))).toEqual(expectedOf('logout'));
  });

  it('"清除缓存" clears exactly the cache keys, of the current user only', async () => {
    await storeEveryKey();
    expect(await removedBy(() => UserCache.clearDataCache(keysClearedAt('cache')))).toEqual(expectedOf('cache'));
    // The expected set above comes from the same table and would follow any change to it; the
    // fixed count makes adding or dropping a cache key a deliberate edit here too.
    expect(keysClearedAt('cache')).toHaveLength(25);
  });
});

describe('every key the code stores is in the table', () => {
  // Relies on the tests being run from the project root.
  const SOURCE = join(process.cwd(), 'src');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === 'test_page' || name === 'test_support' ? [] : files(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  // Captures the first argument only, up to the first comma or closing parenthesis.
  const CALL = /SpHelper\.(?:get|set|remove)[A-Za-z]*\(\s*([^,)]+)/g;
  const sources = files(SOURCE).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  // The strings key constants and key maps' members spell, per file.
  const constantsOf = (text: string): Map<string, string> => {
    const found = new Map<string, string>();
    for (const m of text.matchAll(/(?:const|static readonly)\s+([A-Za-z_]\w*)\s*(?::\s*string)?\s*=\s*'([^']+)'/g)) {
      found.set(m[1], m[2]);
    }
    // A member is recorded under its dotted name: const A = { b: 'c' } gives A.b with the value c.
    // The match ends at the first closing brace.
    for (const m of text.matchAll(/const\s+([A-Za-z]\w*)\s*=\s*\{([^}]*)\}/g)) {
      for (const member of m[2].matchAll(/(\w+):\s*'([^']+)'/g)) found.set(`${m[1]}.${member[1]}`, member[2]);
    }
    return found;
  };
  const exported = new Map<string, string[]>();
  for (const { text } of sources) {
    for (const [name, value] of constantsOf(text)) {
      // For a dotted name the file must export the map itself, so A.b is looked up as an export of
      // A.
      const root = name.split('.')[0];
      if (new RegExp(`export const ${root}\\b`).test(text)) exported.set(name, [...(exported.get(name) ?? []), value]);
    }
  }
  // A name declared in the file itself, else an exported constant the file imports.
  const resolve = (text: string, local: Map<string, string>, arg: string): string | undefined => {
    // A local declaration wins over an exported constant of the same name.
    if (local.has(arg)) return local.get(arg);
    const root = arg.split('.')[0];
    const values = exported.get(arg);
    const imported = new RegExp(`import \\{[^}]*\\b${root}\\b[^}]*\\}`).test(text);
    // Values are gathered by name across all files, so a name exported with two values is
    // ambiguous and stays unresolved. So does an argument like SpKeys.debugStatus.name, which
    // reads the table directly; the test below passes over unresolved names.
    return imported && values?.length === 1 ? values[0] : undefined;
  };

  it('no call names a key by a literal, and every key constant a call names is a stored key of the table', () => {
    const literal: string[] = [];
    const unknown: string[] = [];
    for (const { path, text } of sources) {
      if (path.endsWith('sp_helper.ts')) continue;
      const local = constantsOf(text);
      for (const m of text.matchAll(CALL)) {
        // A family member's name is its table name followed by the part that varies.
        const arg = m[1].trim().replace(/^`\$\{(\w+)\}.*$/, '$1');
        // A template such as ${KEY}_${id} has been cut down to KEY by now; one that begins with
        // plain text keeps its backtick and counts as a literal.
        if (/^['"`]/.test(arg)) literal.push(`${path}: ${arg}`);
        const name = resolve(text, local, arg);
        // storedKeyOf also matches a family by its beginning, so a constant that spells a family
        // member's full name is accepted.
        if (name !== undefined && storedKeyOf(name) === undefined) unknown.push(`${path}: ${arg} = ${name}`);
      }
    }
    // Comparing with an empty list makes a failure print the path and argument of each offending
    // call.
    expect(literal).toEqual([]);
    expect(unknown).toEqual([]);
  });
});
