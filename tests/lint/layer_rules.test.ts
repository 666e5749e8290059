/*
 * Checks that the project's lint configuration enforces the import layers and finds import cycles.
 * beforeAll sets up a temporary project with the real biome.json. Each case then hands lint a map
 * of paths to file texts, which it writes out, runs Biome on and returns as a short list of
 * reports. One test stands apart and runs the layer script itself to see that biome.json agrees
 * with it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The project's own lint rules, run on a small throwaway tree: each case adds files and names what must be reported.
const root = resolve(import.meta.dirname, '..', '..');
const biome = join(root, 'node_modules', '.bin', 'biome');
/**
 * The copied configuration may report other things about the tiny sources, such as unused imports;
 * lint drops whatever is not listed here.
 */
const LAYER_RULES = ['lint/style/noRestrictedImports', 'lint/suspicious/noImportCycles'];
/**
 * Set in beforeAll. lint deletes and writes below this folder, so it may be called from inside
 * tests but not while the cases are being declared.
 */
let dir = '';

interface Report {
  rule: string;
  file: string;
  message: string;
}

function lint(files: Record<string, string>): Report[] {
  // Clears the sources of the case before, whose imports could otherwise add reports or close a
  // cycle. The configuration files lie outside src and stay.
  rmSync(join(dir, 'src'), { recursive: true, force: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The exit status is not looked at, since Biome also exits with an error when it has findings. A
  // run that printed no report makes the parsing or the access below throw, so it can't pass for
  // an empty result.
  const run = spawnSync(biome, ['lint', '--reporter=json', '.'], { cwd: dir, encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string }; message: string }[];
  };
  return report.diagnostics
    .filter((d) => LAYER_RULES.includes(d.category))
    .map((d) => ({ rule: d.category, file: d.location.path, message: d.message }));
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
  delete config.$schema;
  // Limits the run to the sources of the case, leaving out the JSON files written beside them.
  config.files = { includes: ['src/**'] };
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  writeFileSync(join(dir, 'package.json'), '{"name":"fixture","type":"module"}');
  // Lets the cycle rule follow alias imports: @/cy_theme/config/b leads to
  // src/cy_theme/config/b.ts.
  writeFileSync(join(dir, 'tsconfig.json'), '{"compilerOptions":{"paths":{"@/*":["./src/*"]}}}');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Source text for a file without imports, the end of a chain: value('SpHelper') gives "export
 * const SpHelper = 1;".
 */
const value = (name: string) => `export const ${name} = 1;\n`;

describe('layer rules', () => {
  it('biome.json holds the rules of scripts/layers.mjs', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'layers.mjs'), '--check'], { encoding: 'utf8' });
    // Compared before the status, so a failure shows the script's own message and not just a
    // number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  // Each row holds a name, the importing file, its import line, and the layers of both sides. The
  // imported files are never written, because the rule judges the import path alone. The string_x
  // row shows that layers don't follow folders: two helpers side by side are in layers 1 and 4.
  it.each([
    [
      'the request core importing the kit',
      'src/cy_helper/api/core.ts',
      "import { UiDialog } from '@/cy_ui/uilib/ui_dialog';",
      'layer 1',
      'layer 3',
    ],
    [
      'a type from a feature package',
      'src/cy_ui/uilib/kit.ts',
      "import type { X } from '@/cy_webview/views/x';",
      'layer 3',
      'layer 5',
    ],
    [
      'cy_init reading the share helper',
      'src/cy_init/init/g.ts',
      "import { ShareHelper } from '@/cy_helper/helper/share_helper';",
      'layer 0',
      'layer 4',
    ],
    [
      'a pure helper reaching a sibling that shows dialogs',
      'src/cy_helper/helper/string_x.ts',
      "import { JumpHelper } from './jump_helper';",
      'layer 1',
      'layer 4',
    ],
    [
      'a feature package importing the app shell',
      'src/cy_market/views/m.ts',
      "import { AppIndex } from '@/cy_mh_base/views/app_index';",
      'layer 5',
      'layer 6',
    ],
  ])('reports an upward import: %s', (_case, file, line, from, to) => {
    const reports = lint({ [file]: `${line}\nexport const used = [];\n` });
    expect(reports).toHaveLength(1);
    expect(reports[0].rule).toBe('lint/style/noRestrictedImports');
    // The opening bracket ends the number, so "layer 1" can't match a layer 10.
    expect(reports[0].message).toContain(`a file of ${from} (`);
    expect(reports[0].message).toContain(`imports ${to} (`);
  });

  it.each([
    ['a file of the app', 'src/cy_helper/api/core.ts'],
    ['a test beside one', 'src/cy_helper/api/core.test.ts'],
  ])('refuses the stand-in to %s', (_case, file) => {
    // Three steps up from src/cy_helper/api lead out of src to the project root, where server
    // lies.
    const reports = lint({
      [file]: "import { buildStandIn } from '../../../server/app';\nexport const used = [buildStandIn];\n",
    });
    expect(reports.map((r) => r.message)).toContainEqual(expect.stringContaining('never imports the stand-in'));
  });

  // One chain runs through four files: kit, core, global, sp_helper. The last step starts in layer
  // 0, so sp_helper must count as layer 0 too, although its folder also holds helpers of layers 1
  // and 4.
  it('accepts imports that go down or stay in the layer', () => {
    const reports = lint({
      'src/cy_ui/uilib/kit.ts': "import { core } from '@/cy_helper/api/core';\nexport const kit = core;\n",
      'src/cy_helper/api/core.ts': "import { Global } from '@/cy_init/init/global';\nexport const core = Global;\n",
      'src/cy_init/init/global.ts':
        "import { SpHelper } from '@/cy_helper/helper/sp_helper';\nexport const Global = SpHelper;\n",
      'src/cy_helper/helper/sp_helper.ts': value('SpHelper'),
    });
    expect(reports).toEqual([]);
  });

  // Two separate pairs: a and b import each other's values, while c takes just a type from d and d
  // takes a value from c. Each file of a cycle gets its own report, which makes four. They share a
  // folder, and comparing the rule names as well shows that no layer report is mixed in.
  it('reports a static cycle, and one closed only by a type import too', () => {
    const reports = lint({
      'src/cy_theme/config/a.ts': "import { b } from '@/cy_theme/config/b';\nexport const a = () => b;\n",
      'src/cy_theme/config/b.ts': "import { a } from '@/cy_theme/config/a';\nexport const b = () => a;\n",
      'src/cy_theme/config/c.ts':
        "import type { D } from '@/cy_theme/config/d';\nexport type C = D;\nexport const c = 1;\n",
      'src/cy_theme/config/d.ts':
        "import { c } from '@/cy_theme/config/c';\nexport type D = number;\nexport const d = c;\n",
    });
    expect(reports.map((r) => [r.rule, r.file])).toEqual([
      ['lint/suspicious/noImportCycles', 'src/cy_theme/config/a.ts'],
      ['lint/suspicious/noImportCycles', 'src/cy_theme/config/b.ts'],
      ['lint/suspicious/noImportCycles', 'src/cy_theme/config/c.ts'],
      ['lint/suspicious/noImportCycles', 'src/cy_theme/config/d.ts'],
    ]);
  });
});
