/*
 * Combines the recommended TypeScript rules, the React hooks rules and the layer rules with bans
 * on certain calls and literals in product code. Each ban is lifted in the one file that owns the
 * matter. Order matters: when several entries match a file, the last one replaces a rule's whole
 * option list, so the exceptions come after the general entry and repeat the bans that still hold
 * there.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerRules } from './eslint.layers.js';

// One place each: the settings keys, the percent-encoding and the request headers.
const settingsKeyLiteral = {
  selector: 'Literal[value=/^halv_/], TemplateElement[value.raw=/^halv_/]',
  message: "Settings keys are listed in src/utils/settings_keys.ts only; ask the key's owner.",
};
const encodeCall = {
  selector: "CallExpression[callee.name='encodeURIComponent']",
  message: 'Percent-encode with enc() of src/utils/percent_encoding.ts.',
};
/**
 * Matches by method name alone, whatever object updateHeader is called on.
 */
const headerBuild = {
  selector: "CallExpression[callee.property.name='updateHeader']",
  message: 'The request headers are built in ApiClient only: call refreshHeaders() after writing a key.',
};
const platformAsk = {
  selector: "MemberExpression[object.name='Capacitor'][property.name=/^(isNativePlatform|getPlatform)$/]",
  message: 'Ask currentPlatform() of src/platform/app_platform.ts, or the registered AppPlatform.',
};
/**
 * Tests and their helpers are left out, so they may, for example, write a settings key literally.
 */
const productCode = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test_setup.ts'],
};

/**
 * A new ban has to be added to the general list and to the four exception lists, or it will not
 * hold in those files.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'reports'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layerRules,
  {
    ...productCode,
    rules: { 'no-restricted-syntax': ['error', settingsKeyLiteral, encodeCall, headerBuild, platformAsk] },
  },
  {
    files: ['src/platform/app_platform.ts'],
    rules: { 'no-restricted-syntax': ['error', settingsKeyLiteral, encodeCall, headerBuild] },
  },
  {
    files: ['src/utils/settings_keys.ts'],
    rules: { 'no-restricted-syntax': ['error', encodeCall, headerBuild, platformAsk] },
  },
  {
    files: ['src/utils/percent_encoding.ts'],
    rules: { 'no-restricted-syntax': ['error', settingsKeyLiteral, headerBuild, platformAsk] },
  },
  {
    files: ['src/data/provider/api_client.ts'],
    rules: { 'no-restricted-syntax': ['error', settingsKeyLiteral, encodeCall, platformAsk] },
  },
);
