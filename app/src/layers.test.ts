/*
 * Lints tiny made-up modules with the project's own ESLint setup and checks which imports the rule
 * `no-restricted-imports` reports. Each table row holds a file path, an import text and the
 * expected verdict, and `refused` turns the first two into a lint run on one shared ESLint
 * instance.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above `app/src`, so ESLint looks for its configuration from the folder that contains
 * `app`.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
// The layer rule looks only at import texts, so the files need no type information.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
});

/**
 * The source text is passed in directly and `file` serves only as its path, which decides the
 * configuration entries that apply.
 */
async function refused(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, {
    filePath: join(root, 'app/src', file),
  });
  // Messages of other rules are ignored, so a row can fail only over the import rule.
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

describe('the layer arrows', () => {
  // The verdict depends on both ends of the import: `../sync/demoDownload` passes from
  // `shell/DashboardState.ts` but not from `shell/Other.ts`, and `../testing/services` passes from
  // `sales/A.test.ts` but not from `sales/A.ts`.
  it.each([
    ['sales/A.ts', '../lib/PubFiles', false],
    ['sales/A.tsx', '../ui/BackButton', false],
    ['sales/A.ts', '../db/DbHelper', false],
    ['sales/A.ts', '../platform/services', false],
    ['returns/A.ts', '../entry/core', false],
    ['sales/A.ts', './lineCalculation', false],
    ['sales/testing/a.ts', '../NewSalesInvoiceState', false],
    ['sales/A.ts', '../shell/DashboardState', true],
    ['returns/A.ts', '../sales/NewSalesInvoiceState', true],
    ['cash/deep/A.ts', '../../orders/x', true],
    ['shell/DashboardState.ts', '../sync/demoDownload', false],
    ['shell/DashboardState.ts', '../sync/masterDownload', true],
    ['shell/Other.ts', '../sync/demoDownload', true],
    ['lib/a.ts', '../sales/totals', true],
    ['lib/pdf/a.ts', '../../printing/x', true],
    ['ui/A.tsx', '../shell/shell.css', true],
    ['entry/a.ts', '../reports/x', true],
    ['lib/a.ts', '../ui/LanguageSwitch', true],
    ['lib/a4html/a.tsx', '../../ui/QrCodeView', true],
    ['db/a.ts', '../lib/numberText', true],
    ['db/models/a.ts', '../../numbers/numberText', false],
    ['lib/a.ts', '../numbers/numberText', false],
    ['numbers/a.ts', '../db/DbHelper', true],
    ['platform/a.ts', '../numbers/numberText', true],
    ['platform/a.ts', '../numbers/numberText', true],
    ['platform/web/a.ts', '../../ui/webUi', true],
    ['platform/web/a.ts', '../shared/fetchHttp', false],
    ['sales/A.ts', '../testing/services', true],
    ['sync/A.ts', './testing/fakeApi', true],
    ['db/a.ts', './fixtures/testDb', true],
    ['sales/A.test.ts', '../testing/services', false],
    ['sales/A.test.ts', '../sync/x', true],
    ['testing/a.ts', '../sync/x', true],
    ['App.tsx', './sales/screens', false],
    ['main.tsx', './testing/services', true],
  ])('%s importing %s is refused: %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });
});
