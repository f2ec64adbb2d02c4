import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const android = fileURLToPath(new URL('../../../android/', import.meta.url));
const sources = join(android, 'app/src/main/java');
const check = join(android, 'plugin-check');
const hasJava = spawnSync('javac', ['-version']).status === 0;

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));
}

/**
 * The app's activity, its printer plugin and the plugin's HTML to PDF classes compiled with javac
 * against small stubs of the Android and Capacitor classes they call (the print callbacks can be
 * made only inside android.print, as on a device), and the page writer run against print adapters
 * that answer as a web view's does.
 */
describe.skipIf(!hasJava)("The Android app's Java and its PDF page writer", () => {
  it('compiles, writes the pages of a laid-out page and leaves no file after any failure', () => {
    const temp = mkdtempSync(join(tmpdir(), 'kelvo-java-'));
    try {
      const classes = join(temp, 'classes');
      const out = join(temp, 'out');
      mkdirSync(out);
      const compiled = spawnSync(
        'javac',
        [
          '-d',
          classes,
          ...javaFiles(join(check, 'stubs')),
          join(sources, 'android/print/PdfPageWriter.java'),
          join(sources, 'com/kelvo/sales/HtmlPdfRenderer.java'),
          join(sources, 'com/kelvo/sales/PrinterPlugin.java'),
          join(sources, 'com/kelvo/sales/MainActivity.java'),
          join(check, 'PdfPageWriterCheck.java'),
        ],
        { encoding: 'utf8' },
      );
      expect(compiled.stderr.replaceAll(android, ''), 'javac').toBe('');
      const run = spawnSync('java', ['-cp', classes, 'PdfPageWriterCheck', out], { encoding: 'utf8' });
      expect(run.stdout.trim().split('\n')).toEqual([
        'ok pages',
        'ok layout fails',
        'ok layout cancelled',
        'ok write fails',
        'ok write cancelled',
        'ok no folder',
      ]);
      expect(readdirSync(out)).toEqual(['a.pdf']);
    } finally {
      rmSync(temp, { recursive: true, force: true });
    }
  });
});
