// Writes the layer rules of biome.json (docs/layers.md) from the table below: run `node scripts/layers.mjs` after
// changing it. `--check` exits non-zero when biome.json is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const L0_HELPERS = ['sp_helper', 'struct_helper', 'math_helper', 'platform_helper', 'user_helper'];
const L2_HELPERS = [
  'color_helper',
  'image_helper',
  'style_helper',
  'converts_helper',
  'screen_helper',
  'record_user_time_helper',
];
const L4_HELPERS = [
  'agreement_helper',
  'deep_link_helper',
  'device_helper',
  'file_helper',
  'jump_helper',
  'mh_user_helper',
  'native_helper',
  'permissions_helper',
  'screen_shot_helper',
  'share_helper',
  'share_image_helper',
  'share_more_helper',
  'share_screen_shot_helper',
];
const BELOW_FEATURES = [
  'cy_init',
  'cy_helper',
  'cy_theme',
  'cy_provider',
  'cy_record',
  'cy_route',
  'cy_ui',
  'cy_mh_base',
];
/** Test equipment assembles several layers; the cycle rule still covers it. */
const NOT_CHECKED = [
  '!**/*.test.ts',
  '!**/*.test.tsx',
  '!**/test_page/**',
  '!**/test_support/**',
  '!src/cy_ui/tools/kit_test_support.ts',
];
const helperFiles = (names, not = '') => names.map((n) => `${not}src/cy_helper/helper/${n}.ts`);
// A helper sits beside helpers of other layers, so it is matched by name: `@/cy_helper/helper/x` and `./x` alike.
const helperImports = (names, not = '') => names.map((n) => `${not}**/${n}`);

/** Each layer: its name, its files and how imports of it are written. */
const LAYERS = [
  {
    name: 'layer 0 (platform, cy_init, the theme key and the store, struct, math, platform and user helpers)',
    files: [
      'src/platform/**',
      'src/cy_init/**',
      'src/cy_helper/base/json.ts',
      'src/cy_theme/config/theme_key.ts',
      ...helperFiles(L0_HELPERS),
    ],
  },
  {
    name: 'layer 1 (the request core and the pure helpers of cy_helper)',
    files: [
      'src/cy_helper/**',
      '!src/cy_helper/base/json.ts',
      ...helperFiles([...L0_HELPERS, ...L2_HELPERS, ...L4_HELPERS], '!'),
      '!src/cy_helper/widgets/**',
      '!src/cy_helper/views/**',
    ],
    imports: [
      '@/cy_helper/**',
      '!@/cy_helper/base/json',
      ...helperImports([...L0_HELPERS, ...L2_HELPERS, ...L4_HELPERS], '!'),
      '!@/cy_helper/widgets/**',
      '!@/cy_helper/views/**',
    ],
  },
  {
    name: 'layer 2 (cy_theme, cy_provider, cy_record and the theme-reading helpers)',
    files: [
      'src/cy_theme/**',
      '!src/cy_theme/config/theme_key.ts',
      'src/cy_provider/**',
      '!src/cy_provider/ui/**',
      'src/cy_record/**',
      ...helperFiles(L2_HELPERS),
    ],
    imports: [
      '@/cy_theme/**',
      '!@/cy_theme/config/theme_key',
      '@/cy_provider/**',
      '!@/cy_provider/ui/**',
      '@/cy_record/**',
      ...helperImports(L2_HELPERS),
    ],
  },
  {
    name: 'layer 3 (cy_route, cy_ui and the provider widgets)',
    files: ['src/cy_route/**', '!src/cy_route/helper/web_link_helper.ts', 'src/cy_ui/**', 'src/cy_provider/ui/**'],
    imports: ['@/cy_route/**', '!**/web_link_helper', '@/cy_ui/**', '@/cy_provider/ui/**'],
  },
  {
    name: 'layer 4 (the helpers and widgets that show dialogs, open routes or draw: share, jump, links, login guard, posters)',
    files: [
      'src/cy_helper/widgets/**',
      'src/cy_helper/views/**',
      'src/cy_route/helper/web_link_helper.ts',
      ...helperFiles(L4_HELPERS),
    ],
    imports: ['@/cy_helper/widgets/**', '@/cy_helper/views/**', '**/web_link_helper', ...helperImports(L4_HELPERS)],
  },
  {
    name: 'layer 5 (the feature packages)',
    files: ['src/cy_*/**', 'src/skerrow_nim/**', ...BELOW_FEATURES.map((p) => `!src/${p}/**`)],
    imports: ['@/cy_*/**', '@/skerrow_nim/**', ...BELOW_FEATURES.map((p) => `!@/${p}/**`)],
  },
  {
    name: 'layer 6 (the app shell: cy_mh_base, gmuhe_app)',
    files: ['src/cy_mh_base/**', 'src/gmuhe_app/**'],
    imports: ['@/cy_mh_base/**', '@/gmuhe_app/**', '@/main'],
  },
];

const HINT = 'reach it through the hook table (cy_init/init/app_hooks.ts) or the event bus; see docs/layers.md';
/** The stand-in is test equipment: no file of the app, and no test beside one, imports it. */
const STAND_IN = {
  group: ['**/server', '**/server/**'],
  message: 'src/ never imports the stand-in (server/); a test reaches it through tests/support/stand_in_fixture.ts.',
};

function overrideOf(layer, index) {
  const patterns = LAYERS.slice(index + 1).map((above) => {
    // Files of layer 0 in cy_helper/helper may also write a sibling of layer 1 as `./x`.
    const extra = index === 0 && above === LAYERS[1] ? ['./*', ...L0_HELPERS.map((n) => `!./${n}`)] : [];
    return {
      group: [...above.imports, ...extra],
      message: `Upward import: a file of ${layer.name} imports ${above.name}; ${HINT}.`,
    };
  });
  patterns.push(STAND_IN, {
    group: ['../**'],
    message: `Import another folder by its @/ path, so the rules of ${layer.name.split(' (')[0]} can see it.`,
  });
  return {
    includes: [...layer.files, ...NOT_CHECKED],
    linter: { rules: { style: { noRestrictedImports: { level: 'error', options: { patterns } } } } },
  };
}

const file = resolve(import.meta.dirname, '..', 'biome.json');
const before = readFileSync(file, 'utf8');
const config = JSON.parse(before);
// Type-only imports count too: a circle of types still ties the two files together.
config.linter.rules.suspicious.noImportCycles = { level: 'error', options: { ignoreTypes: false } };
config.overrides = [
  ...LAYERS.map(overrideOf),
  {
    includes: NOT_CHECKED.map((pattern) => pattern.slice(1)).map((p) => (p.startsWith('**') ? `src/${p}` : p)),
    linter: { rules: { style: { noRestrictedImports: { level: 'error', options: { patterns: [STAND_IN] } } } } },
  },
];
const after = `${JSON.stringify(config, null, 2)}\n`;
if (process.argv.includes('--check')) {
  if (JSON.stringify(JSON.parse(before)) !== JSON.stringify(config)) {
    console.error('biome.json does not match scripts/layers.mjs: run `node scripts/layers.mjs`');
    process.exit(1);
  }
} else {
  writeFileSync(file, after);
}
