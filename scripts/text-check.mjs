// Lists the double-quoted texts of the documents given on the command line that appear nowhere in
// the app's sources (app/src and the wire contract protocol/src, tests left out), each with the
// document and line it was read from.
// Usage: node scripts/text-check.mjs <document.md>...
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceRoots = [join(root, 'app', 'src'), join(root, 'protocol', 'src')];

const documents = process.argv.slice(2);
if (documents.length === 0) {
  console.error('Usage: node scripts/text-check.mjs <document.md>...');
  process.exit(2);
}

/** Every source file's text, tests left out: a text only a test holds is not on a screen. */
function sources() {
  return sourceRoots
    .flatMap((folder) =>
      readdirSync(folder, { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.(ts|tsx|css|html|json)$/.test(name) && !/\.test\.tsx?$/.test(name))
        .map((name) => readFileSync(join(folder, name), 'utf8')),
    )
    .join('\n');
}

/**
 * A text as source code may write it: plain, or with quotes, backslashes and line ends escaped;
 * a file path such as "/Payment.pdf" also as the bare name that is joined to its folder.
 */
function spellings(text) {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n');
  const names = /^\/[^/]+\.\w+$/.test(text) ? [text.slice(1)] : [];
  return [text, escaped, JSON.stringify(text).slice(1, -1), ...names];
}

const code = sources();
let missing = 0;
for (const document of documents) {
  const lines = readFileSync(document, 'utf8').split('\n');
  const seen = new Set();
  lines.forEach((line, index) => {
    for (const match of line.matchAll(/"([^"]+)"/g)) {
      const text = match[1];
      if (seen.has(text)) continue;
      seen.add(text);
      if (spellings(text).some((spelling) => code.includes(spelling))) continue;
      missing++;
      console.log(`${relative(process.cwd(), document)}:${index + 1}\t${JSON.stringify(text)}`);
    }
  });
}
console.error(`${missing} text(s) not found in the sources`);
