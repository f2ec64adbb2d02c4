import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layer arrows (ARCHITECTURE.md). A feature folder imports the kernel (db/, lib/, ui/,
// platform/, entry/, numbers/) and nothing of another feature; the kernel imports no feature; lib/
// imports no screen piece of ui/; db/ imports only numbers/ and platform/; numbers/ (pure number
// texts) and platform/ import none of the others; only tests and their support files import test support
// (testing/, fixtures/). The root files (App.tsx, main.tsx, screens.ts) wire the features together.
// Imports are relative, so a file N folders below app/src reaches another top folder through
// exactly N '../': each folder and depth gets its own pattern.
const FEATURES = ['shell', 'sales', 'printing', 'sync', 'returns', 'cash', 'orders', 'reports'];
const KERNEL = ['db', 'lib', 'ui', 'platform', 'entry', 'numbers', 'testing'];
const TEST_FILES = ['app/src/**/*.test.ts', 'app/src/**/testing/**', 'app/src/**/fixtures/**'];
const DEPTHS = [1, 2, 3, 4];
// The arrows between features: the dashboard starts the demo account's master download, a
// sync step; the saves ask the upload whether the server would take what they store. sync
// imports nothing of shell or of the saving features, so each dependency points one way only.
const UPLOAD_CHECK = ['sync/uploadRefusal'];
const ALLOWED = {
  'shell/DashboardState.ts': ['sync/demoDownload'],
  'sales/saveSalesInvoice.ts': UPLOAD_CHECK,
  'returns/saveSalesReturn.ts': UPLOAD_CHECK,
  'cash/savePayment.ts': UPLOAD_CHECK,
  'cash/saveReceipt.ts': UPLOAD_CHECK,
  'orders/CreateNewStockOrderState.ts': UPLOAD_CHECK,
  'orders/salesOrderKind.ts': UPLOAD_CHECK,
};

const TEST_SUPPORT = { regex: '(^|/)(testing|fixtures)(/|$)', message: 'Test support is imported by tests only.' };

function forbiddenFolders(folder) {
  if (folder === 'platform') return [...FEATURES, 'db', 'lib', 'ui', 'entry', 'numbers'];
  if (folder === 'numbers') return [...FEATURES, 'db', 'lib', 'ui', 'entry', 'platform'];
  if (folder === 'db') return [...FEATURES, 'lib', 'ui', 'entry'];
  if (folder === 'lib') return [...FEATURES, 'ui', 'entry'];
  return FEATURES.filter((other) => other !== folder);
}

function importRule(folder, depth, isTest, allowed = []) {
  const patterns = isTest ? [] : [TEST_SUPPORT];
  if (folder) {
    const except = allowed.map((path) => `(?!${path}$)`).join('');
    patterns.push({
      regex: `^(\\.\\./){${depth}}${except}(${forbiddenFolders(folder).join('|')})(/|$)`,
      message: `${folder}/ may not import this folder (layer arrows, ARCHITECTURE.md).`,
    });
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

function layerRules() {
  const below = (folder, depth) => `app/src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`;
  const configs = [{ files: ['app/src/*.{ts,tsx}'], rules: importRule('', 0, false) }];
  for (const folder of [...FEATURES, ...KERNEL]) {
    for (const depth of DEPTHS) {
      configs.push(
        { files: [below(folder, depth)], ignores: TEST_FILES, rules: importRule(folder, depth, false) },
        { files: TEST_FILES.map((test) => [below(folder, depth), test]), rules: importRule(folder, depth, true) },
      );
    }
  }
  for (const [file, paths] of Object.entries(ALLOWED)) {
    configs.push({ files: [`app/src/${file}`], rules: importRule(file.split('/')[0], 1, false, paths) });
  }
  return configs;
}

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/public/**', 'app/android/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  ...layerRules(),
  {
    // Preferences are read and written through their catalogue, so a key is never a loose text.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/lib/preferenceKeys.ts', 'app/src/lib/preferenceKeys.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression > MemberExpression.callee[property.name=/^(get|set)(Bool|Int|String)$/]',
          message: 'Use getPref / readPref / setPref with a PREF entry (lib/preferenceKeys).',
        },
      ],
    },
  },
);
