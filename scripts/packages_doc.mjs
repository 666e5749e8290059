// Writes docs/packages.md, the map of the packages, from the doc comment of each package's base/router_map.ts, the
// merged route names (cy_init/init/route_names.ts), the stand-in's route files and the app hooks. Run
// `node scripts/packages_doc.mjs` after changing any of them; `--check` (run by `npm run lint`) exits non-zero when
// docs/packages.md is out of date or a router map's comment lacks a tag.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The root comes from the script's own location, so every path below resolves the same whatever
 * directory the command is run from.
 */
const root = resolve(import.meta.dirname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const OUT = 'docs/packages.md';

// Packages without pages of their own: their one line lives here, as they have no router map to carry it.
const FOUNDATION = {
  platform: [
    'Adapters of the device and native facilities (store, device, network, push, payment, video, IM socket)',
    'shared',
  ],
  cy_init: ['Globals, edition keys, events and the app hook table the lower layers call up through', 'shared'],
  cy_helper: [
    'The request core, the model layer of answers and the shared helpers (dates, numbers, sharing, links)',
    'shared',
    "the API log's `reponse` key",
  ],
  cy_record: ['Error-log and usage-tracking uploads', 'shared'],
  cy_theme: ['Light and dark colour tables, icons and animations', 'shared', '`courceLockIcon`, `courceUnlockIcon`'],
  cy_provider: ['Change-notifier models, view-state base classes and the providers of a subtree', 'shared'],
  cy_route: ['The stack navigator, the merged route table, the in-app link dispatcher and login guards', 'shared'],
  cy_ui: ['The UI kit: dialogs, toasts, inputs, tables, small charts, calendars', 'shared'],
  cy_jpush: ['Push setup and push-message routing (web form: no push)', 'shared'],
  cy_debug: ['The developer tool overlay (development builds only)', 'shared'],
  cy_qy_home: ['The sibling home loader and menu editor; not reachable in this edition', 'sibling (启云)'],
  cy_user_rights: ['Function rights: the rights prompt and the class limits', 'shared'],
  cy_user_score: ['Points, gift boxes and the point tasks', 'shared'],
  cy_video_pip: ['The floating video window; implements the window contract of `cy_video`', 'shared', '`orgiPage`'],
  skerrow_nim: ['The IM channel wrapper of the service chat', 'shared'],
  gmuhe_app: ['Program entry of this edition', 'this edition (沐禾)'],
};

/**
 * Rows are printed in this order. The first string goes into a single code span, so a pair such as
 * `k, kline` shares one row, and a `|` in either string would split the table cell.
 */
const GLOSSARY = [
  ['cy_', 'the prefix of every feature and foundation package'],
  ['mh', '沐禾: this edition (`gmuhe`); `cy_mh_*` packages are its own'],
  ['qy', '启云: the sibling product; `cy_qy_*` packages are compiled in and partly reachable'],
  ['wczy', '望川直言: the short-video commentary column'],
  ['cydc', '澄岳洞察: the insight article column'],
  ['dpyj', '盯盘预警: watch alerts on the stocks a user watches'],
  ['jcyj', 'decision alerts (opportunity and risk)'],
  ['cm', 'the lecture hall (`cy_classroom`) and its pages'],
  ['lr', 'the live room (`cy_liveroom`)'],
  ['k, kline', 'K-line: candlestick charts and the quote pages built on them'],
  ['fs', 'full screen (landscape) chart pages'],
  ['pip', 'picture in picture: the floating video window'],
  ['simul, simulate', 'paper trading'],
  ['varkel', 'the paid strategy-tools module'],
  ['anxin', 'the partner broker and its mini-program container'],
  ['nim', 'the IM service of the service chat'],
  ['bussiness, busniness', 'business: spellings kept in names'],
];

/**
 * Exits the process on the spot, which is why callers carry on after it without a return. Every
 * call made while rendering comes before the file is written, so a failed run leaves the old
 * docs/packages.md as it was.
 */
function fail(message) {
  console.error(`${OUT}: ${message}`);
  process.exit(1);
}

/** The doc comment right above `export class CustomRouterMap`: its first paragraph and its `@tag value` lines. */
function classComment(text, file) {
  const match = /\/\*\*((?:(?!\*\/)[\s\S])*)\*\/\s*export class CustomRouterMap/.exec(text);
  if (!match) fail(`${file} has no doc comment on CustomRouterMap`);
  const lines = match[1].split('\n').map((l) => l.replace(/^\s*\* ?/, '').trim());
  const tags = {};
  const purpose = [];
  // Once a tag has been seen, later plain lines belong to it and no longer to the purpose. Blank
  // lines are skipped without ending the tag, so free text placed after the tags would be added to
  // the last one.
  let tag = null;
  for (const line of lines) {
    const t = /^@(\w+)\s*(.*)$/.exec(line);
    if (t) {
      tag = t[1];
      tags[tag] = t[2];
    } else if (tag && line !== '') tags[tag] += ` ${line}`;
    else if (!tag && line !== '') purpose.push(line);
  }
  return { purpose: purpose.join(' '), tags };
}

/** The route names of a router map (its table and the helpers that it spreads in) and the view each one builds. */
function routesOf(text) {
  const views = new Map();
  // Loaders shared by several routes: `const pages = () => import('@/pkg/views/x');`.
  const loaders = new Map(
    [...text.matchAll(/const (\w+) = \(\) => import\('@\/[\w]+\/([\w/]+)'\)/g)].map((m) => [m[1], m[2]]),
  );
  // A route is a line that starts with an indented name, quoted or not, whose object opens with
  // `builder:`. The builder may stand on the next line, but another property placed before it
  // would hide the route from the map.
  const keys = [...text.matchAll(/^\s+['"]?([A-Za-z_][\w]*)['"]?: \{\s*builder:/gm)];
  keys.forEach((key, i) => {
    // The text from this key up to the next one, or to the end of the file for the last. Without
    // the cut, a route with no import of its own would take the view of the route after it.
    const body = text.slice(key.index, keys[i + 1]?.index ?? text.length);
    const byName = /lazyPage\((\w+),\s*'(\w+)'\)/.exec(body);
    // An import written inside the route comes first, then `lazyPage` with a named loader. For
    // `import('@/cy_x/views/home'), 'Home'` the match holds `views/home` and `Home`, and the cell
    // reads "`Home` (views/home)".
    const lazy =
      /import\('@\/[\w]+\/([\w/]+)'\)\s*,\s*'(\w+)'/.exec(body) ??
      (byName && [null, loaders.get(byName[1]), byName[2]]);
    // The plain form, `builder: Home`, yields just the name. A builder of any other shape is
    // stored as an empty string, so the route still counts as present and is not taken for a
    // placeholder.
    const named = /builder:\s*(\w+)\s*[,}]/.exec(body);
    views.set(key[1], lazy ? `\`${lazy[2]}\` (${lazy[1]})` : named ? `\`${named[1]}\`` : '');
  });
  return views;
}

/** The merged route names, in merge order (cy_init/init/route_names.ts); a shared entry counts at each use. */
function mergedNames() {
  const text = read('src/cy_init/init/route_names.ts');
  // Kept apart because its source is reused below as one branch of the pattern that walks the
  // merged list. Its two groups, package and names, must stay the first two there.
  const entry = /\{\s*package: '(\w+)',\s*names: \[([^\]]*)\]/g;
  const namesOf = (list) => [...list.matchAll(/'(\w+)'/g)].map((n) => n[1]);
  const shared = new Map();
  // Entries declared as constants are collected first, since the merged list mentions them by
  // identifier only.
  for (const m of text.matchAll(/const (\w+): PackageRoutes = \{\s*package: '(\w+)',\s*names: \[([^\]]*)\]/g)) {
    shared.set(m[1], { pkg: m[2], names: namesOf(m[3]) });
  }
  // Reads the exported array alone, up to the first `];` at the start of a line, so the constants
  // declared elsewhere in the file are not counted as merge entries.
  const start = text.indexOf('export const packageRouteNames');
  const list = text.slice(start, text.indexOf('\n];', start));
  const seq = [];
  // Matches either an inline entry (groups 1 and 2) or a bare identifier on a line indented by
  // exactly two spaces (group 3). Both come out of a single pass, which keeps the merge order that
  // decides who owns a name.
  for (const m of list.matchAll(new RegExp(`${entry.source}|^ {2}(\\w+),$`, 'gm'))) {
    if (m[1]) seq.push({ pkg: m[1], names: namesOf(m[2]) });
    else if (shared.has(m[3])) seq.push(shared.get(m[3]));
  }
  return seq;
}

/**
 * Finds a package's route files by name: `cy_video.ts` and whatever starts with `cy_video_`. As
 * `cy_video_pip` is a package too, `cy_video_pip.ts` is then taken away from `cy_video`, while a
 * `cy_video_list.ts` stays unless `src` has a folder of that name.
 */
function standInFiles(pkg) {
  const files = readdirSync(join(root, 'server/routes')).filter(
    (f) => !f.includes('.test.') && (f === `${pkg}.ts` || f.startsWith(`${pkg}_`)),
  );
  // A longer package name that shares the prefix keeps its own files.
  const others = readdirSync(join(root, 'src')).filter((p) => p !== pkg && p.startsWith(`${pkg}_`));
  return files.filter((f) => !others.some((o) => f === `${o}.ts` || f.startsWith(`${o}_`))).sort();
}

/**
 * Builds the rows of both package tables. Folder names are sorted because `--check` compares the
 * whole text, and the order of a directory listing must not change it.
 */
function packagesTable() {
  const packages = readdirSync(join(root, 'src'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
  const merged = mergedNames();
  const owner = new Map();
  // A later entry overwrites an earlier one, so each name ends up with the last package that
  // registers it, the same rule the page explains to its readers.
  for (const { pkg, names } of merged) for (const name of names) owner.set(name, pkg);
  const withPages = [];
  const without = [];
  for (const pkg of packages) {
    const file = `src/${pkg}/base/router_map.ts`;
    let stand =
      standInFiles(pkg)
        .map((f) => `\`${f}\``)
        .join(', ') || '—';
    // A package without a router map must have a line in `FOUNDATION`, or the run stops. Once it
    // gains a router map, its line there is no longer used.
    if (!existsSync(join(root, file))) {
      const known = FOUNDATION[pkg];
      if (!known) fail(`${pkg} has neither a router map nor a line in scripts/packages_doc.mjs`);
      without.push(`| \`${pkg}\` | ${known[0]} | ${known[1]} | ${stand} | ${known[2] ?? '—'} |`);
      continue;
    }
    const text = read(file);
    // The tag replaces the files found by name; it does not add to them.
    const { purpose, tags } = classComment(text, file);
    // The endpoints of a package may be answered by another package's route file.
    if (tags.standIn) stand = tags.standIn.trim();
    for (const tag of ['edition', 'entry']) if (!tags[tag]) fail(`${file}: its doc comment has no @${tag}`);
    const views = routesOf(text);
    const listed = merged.filter((e) => e.pkg === pkg).flatMap((e) => e.names);
    // The package's own table comes first, in source order, then the names that appear just in the
    // merged list. The set drops the names found in both.
    const names = [...new Set([...views.keys(), ...listed])];
    const routes = names
      .map((name) => {
        // If `cy_a` and later `cy_b` both register `home`, the row of `cy_a` shows "`home` (→
        // cy_b)". A package with no merged names gets no arrows, as it lost nothing in the merge.
        // This test comes before the placeholder one, so a lost name without a view shows the
        // arrow.
        if (owner.has(name) && owner.get(name) !== pkg && listed.length > 0)
          return `\`${name}\` (→ ${owner.get(name)})`;
        if (!views.has(name)) return `\`${name}\` (placeholder)`;
        return `\`${name}\``;
      })
      .join(', ');
    const entry = tags.entry.trim();
    const view = views.get(entry);
    // Compares with undefined and not for truth, since an empty string stands for a known route
    // whose builder was not recognised.
    if (view === undefined) fail(`${file}: @entry ${entry} is not a route of its table`);
    withPages.push(
      `| \`${pkg}\` | ${purpose} | ${tags.edition.trim()} | ${routes || '—'} | \`${entry}\`: ${view} | ${stand} | ${tags.keeps?.trim() || '—'} |`,
    );
  }
  return { withPages, without };
}

/** The hooks of AppHookTable with their comments, and the packages whose code answers each one. */
function hooksTable() {
  const hooks = read('src/cy_init/init/app_hooks.ts');
  // The interface ends at the first closing brace in column one; indented braces inside it do not
  // count.
  const body = hooks.slice(
    hooks.indexOf('export interface AppHookTable {'),
    hooks.indexOf('\n}\n', hooks.indexOf('export interface AppHookTable {')),
  );
  const table = read('src/cy_mh_base/base/app_hook_table.ts');
  // Maps each name used in the hook table's file to the package it comes from. It is filled in
  // three passes: named imports, constants holding a dynamic import, then constants that call one
  // of those.
  const origin = new Map();
  for (const m of table.matchAll(/import \{([^}]*)\} from '@\/(\w+)\//g)) {
    for (const name of m[1]
      .split(',')
      .map((n) => n.replace(/^\s*type\s+/, '').trim())
      .filter(Boolean)) {
      origin.set(name, m[2]);
    }
  }
  for (const m of table.matchAll(/const (\w+) = [^;]*?import\('@\/(\w+)\//g)) origin.set(m[1], m[2]);
  // A view made from another loader (`lazyView(async () => (await scoreCards()).X)`) comes from that loader's package.
  for (const m of table.matchAll(/const (\w+) = ([^;]*);/g)) {
    // Takes the first call of a name already in the map. Constants are handled in file order, so a
    // chain of loaders resolves only when each one stands below the loader it calls.
    const from = [...m[2].matchAll(/\b(\w+)\(\)/g)].find((c) => origin.has(c[1]));
    if (!origin.has(m[1]) && from) origin.set(m[1], origin.get(from[1]));
  }
  const answers = table.slice(table.indexOf('return {'));
  // Relies on formatting: a hook's answer starts at exactly four spaces, as `name:` or the
  // shorthand `name,`. Deeper lines belong to the hook above them.
  const entries = [...answers.matchAll(/^ {4}(\w+)(?::|,)/gm)];
  const answeredBy = new Map();
  entries.forEach((entry, i) => {
    const code = answers.slice(entry.index, entries[i + 1]?.index ?? answers.length);
    const pkgs = new Set();
    for (const m of code.matchAll(/import\('@\/(\w+)\//g)) pkgs.add(m[1]);
    // Names destructured from an inline import are that import's, not the same names imported above.
    const named = code.replace(/const \{[^}]*\}/g, '');
    // The hook's own name is scanned as well, which is how a shorthand entry such as `toast,`
    // finds the package it was imported from.
    for (const m of named.matchAll(/\b([A-Za-z_]\w*)\b/g)) if (origin.has(m[1])) pkgs.add(origin.get(m[1]));
    // The lazy views and the React element factory are the means, not the answer.
    pkgs.delete('cy_provider');
    // A call of `links()` is credited to `cy_route` by its spelling alone, without looking at the
    // map.
    if (code.includes('links()')) pkgs.add('cy_route');
    answeredBy.set(entry[1], [...pkgs].sort());
  });
  const rows = [];
  let section = '';
  // Tells a `//` line that continues the heading above from one that opens a new section:
  // neighbouring lines are joined with a space, and any other line in between ends the heading.
  let inSection = false;
  let doc = '';
  for (const line of body.split('\n').slice(1)) {
    const trimmed = line.trim();
    const sectionLine = /^\/\/ (.*)$/.exec(trimmed);
    if (sectionLine) {
      section = inSection ? `${section} ${sectionLine[1]}` : sectionLine[1];
      inSection = true;
      continue;
    }
    inSection = false;
    // Only a doc comment that opens and closes on one line is picked up; a longer one leaves the
    // cell with a dash.
    const docLine = /^\/\*\*\s*(.*?)\s*\*\/$/.exec(trimmed);
    if (docLine) {
      doc = docLine[1];
      continue;
    }
    const member = /^(\w+)\(/.exec(trimmed);
    if (!member) continue;
    const name = member[1];
    const by = answeredBy.get(name);
    // Only a hook with no entry at all stops the run. An entry that names no other package has an
    // empty list, which is truthy, and is shown as answered by `cy_mh_base`.
    if (!by) fail(`hook ${name} has no answer in cy_mh_base/base/app_hook_table.ts`);
    rows.push(
      `| \`${name}\` | ${section} | ${doc || '—'} | ${by.map((p) => `\`${p}\``).join(', ') || '`cy_mh_base`'} |`,
    );
    // Cleared so that a hook without a comment does not inherit the previous one's text.
    doc = '';
  }
  return rows;
}

/**
 * The page's fixed text lives here, so wording is changed in this function; an edit made in
 * docs/packages.md is lost at the next run and fails `--check` until then.
 */
function render() {
  const { withPages, without } = packagesTable();
  return `${[
    '# The packages',
    '',
    'A map for the next engineer: what each package of `src/` is for, which edition it serves, the routes it',
    'registers, the page it opens first, its stand-in route files in `server/routes/`, and the spellings of names it',
    'keeps (names the code keeps exactly as they were first given, misspellings included, so links and keys stay',
    'valid). The import layers are in [layers.md](layers.md).',
    '',
    'This file is generated by `node scripts/packages_doc.mjs` from the doc comment of each `base/router_map.ts`',
    "(its first paragraph, `@edition`, `@entry`, `@keeps` and, where another package's file answers its endpoints,",
    '`@standIn`), the merged route names of',
    '`src/cy_init/init/route_names.ts` and the app hook table; `npm run lint` fails when it is out of date.',
    '',
    'Routes: a name marked *placeholder* opens the placeholder page until its view is built; a name marked',
    '→ *package* is registered again by a later package of the merge order, which wins it.',
    '',
    '## Packages with pages',
    '',
    '| package | purpose | edition | routes | entry view | stand-in routes | spellings kept |',
    '|---|---|---|---|---|---|---|',
    ...withPages,
    '',
    '## Packages without pages',
    '',
    '| package | purpose | edition | stand-in routes | spellings kept |',
    '|---|---|---|---|---|',
    ...without,
    '',
    '## Glossary',
    '',
    '| abbreviation | meaning |',
    '|---|---|',
    ...GLOSSARY.map(([a, m]) => `| \`${a}\` | ${m} |`),
    '',
    '## App hooks',
    '',
    'A lower layer reaches toasts, dialogs, links and feature views through `appHooks()` (`src/cy_init/init/app_hooks.ts`).',
    'The app shell (`cy_mh_base`) installs the whole table at start-up, before the first request:',
    '`appHookTable()` in `src/cy_mh_base/base/app_hook_table.ts`, installed by the root view. Until then every hook',
    'logs and does nothing. The last column names the packages whose code answers the hook.',
    '',
    '| hook | asked by | what it does | answered by |',
    '|---|---|---|---|',
    ...hooksTable(),
  ].join('\n')}\n`;
}

/**
 * Rendering comes first in both modes, so missing tags and unanswered hooks are reported by
 * `--check` as well as by a normal run.
 */
const text = render();
if (process.argv.includes('--check')) {
  // A missing page is read as empty text, which differs from any rendered page and so fails as out
  // of date.
  const current = existsSync(join(root, OUT)) ? read(OUT) : '';
  if (current !== text) fail('out of date: run `node scripts/packages_doc.mjs`');
} else {
  writeFileSync(join(root, OUT), text);
}
