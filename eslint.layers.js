// The layer table of the design as import rules: each zone names a folder (`target`) and what it may not
// import (`from`). The composition root (registrations, the route table, the start) may import everything.
import { readdirSync } from 'node:fs';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const root = ['src/{main.tsx,my_app.tsx,start_up.ts}'];
const compositionRoot = [
  'src/main.tsx',
  'src/my_app.tsx',
  'src/start_up.ts',
  'src/core/initial_binding/**',
  'src/core/helper/route_table.ts',
  'src/core/helper/shell_tabs.tsx',
  'src/core/helper/access_location_page.tsx',
];
/**
 * The start's bootstrap: the container's start-up builders (which name the feature controllers they wait
 * for) and the loader of the feature registrations. Screens ask them for those builders, so they may be
 * imported like core, and they may import like the composition root.
 */
const bootstrap = ['src/core/helper/language_di.ts', 'src/core/helper/feature_loader.ts'];
const features = readdirSync('src/feature', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const below = {
  platform: ['src/platform/**'],
  utilsData: ['src/utils/**', 'src/data/**'],
  controllerCore: ['src/controller/**', 'src/core/**'],
  components: ['src/components/**'],
  features: ['src/feature/**'],
};

/** The feature folders another feature (or a shared view) may not reach into. */
const internalsOf = (name) => [
  `src/feature/${name}/widget/**`,
  `src/feature/${name}/widgets/**`,
  `src/feature/${name}/repository/**`,
  ...(name === 'root' ? [] : [`src/feature/${name}/view/**`]),
];

const zones = [
  {
    target: 'src/**',
    from: [`{${compositionRoot.join(',')}}`],
    message: 'Only the composition root imports the registrations, the route table and the start.',
  },
  {
    target: 'src/framework/**',
    from: [...Object.values(below).flat(), ...root],
    message: 'framework/ imports React, MUI and i18next only.',
  },
  {
    target: 'src/platform/**',
    from: [...below.utilsData, ...below.controllerCore, ...below.components, ...below.features, ...root],
    message: 'platform/ imports the framework only.',
  },
  {
    target: below.utilsData,
    from: [
      ...below.controllerCore,
      ...below.components,
      ...features.filter((name) => name !== 'address').map((name) => `src/feature/${name}/**`),
      'src/feature/address/!(model)/**',
      ...root,
    ],
    message:
      'utils/ and data/ import the framework, platform and each other (of a feature, the address record only).',
  },
  {
    target: below.controllerCore.map((glob) => glob),
    from: [...below.components, ...below.features, ...root],
    message: 'controller/ and core/ import the framework, platform, utils and data only.',
  },
  {
    target: below.components,
    from: [...features.flatMap(internalsOf), 'src/feature/*/binding/**', ...root],
    message:
      'A shared view imports feature controllers and records, never their views, widgets or repositories.',
  },
  ...features.map((name) => ({
    target: `src/feature/${name}/**`,
    from: [...features.filter((other) => other !== name).flatMap(internalsOf), ...root],
    message:
      "A feature imports another feature's controllers, records and bindings, never its views or widgets.",
  })),
  {
    target: 'src/feature/*/model/**',
    from: ['src/components/**', 'src/feature/*/view/**', 'src/feature/*/widget/**'],
    message: 'A record imports no view.',
  },
];

export const layerRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [
    ...compositionRoot,
    ...bootstrap,
    'src/**/*.test.{ts,tsx}',
    'src/**/testing/**',
    'src/test_setup.ts',
  ],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
  },
  rules: {
    'import-x/no-restricted-paths': ['error', { zones }],
  },
};
