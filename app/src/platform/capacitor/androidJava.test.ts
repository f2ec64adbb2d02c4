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
 * made only inside android.print, as on a device); the page writer run against print adapters
 * that answer as a web view's does, and the plugin's PDF opening and sharing against an activity
 * that records the intents it is asked to start.
 */
describe.skipIf(!hasJava)("The Android app's Java, its PDF page writer and its PDF viewer calls", () => {
  it('compiles, writes the pages of a laid-out page and leaves no file after any failure', () => {
    const temp = mkdtempSync(join(tmpdir(), 'kelvo-java-'));
    try {
      const classes = join(temp, 'classes');
      const out = join(temp, 'out');
      const files = join(temp, 'files');
      mkdirSync(out);
      mkdirSync(files);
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
          join(check, 'com/kelvo/checks/Checks.java'),
          join(check, 'PdfPageWriterCheck.java'),
          join(check, 'com/kelvo/sales/PdfViewerCheck.java'),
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

      // A PDF of the documents folder opens in the viewer and is shared through the share sheet,
      // lent for reading by a content URI; no other file of the app is ever lent.
      const viewer = spawnSync('java', ['-cp', classes, 'com.kelvo.sales.PdfViewerCheck', files], { encoding: 'utf8' });
      const lines = viewer.stdout.trim().split('\n');
      expect(
        lines.filter((line) => !line.startsWith('ok ')),
        viewer.stderr,
      ).toEqual([]);
      expect(lines).toEqual(
        expect.arrayContaining([
          'ok open',
          'ok share',
          'ok missing file',
          'ok outside documents/link.pdf',
          'ok no pdf app',
        ]),
      );
      expect(viewer.status, viewer.stderr).toBe(0);
    } finally {
      rmSync(temp, { recursive: true, force: true });
    }
  });
});
