/*
 * Checks that the cleanup removes the folder the Node services make for themselves and spares one
 * that the caller passed in.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeNodeServices } from './nodeServices';
import { removeTempFolders } from './tempFolders';

describe('removeTempFolders', () => {
  it('removes the default folder of the Node services, documents included', async () => {
    const services = makeNodeServices();
    await services.files.documents.folder('dir').write('a.pdf', new Uint8Array([1]));
    // The databases path lies directly inside the default folder, so its parent is the folder to
    // watch.
    const root = dirname(services.files.databasesPath());
    expect(existsSync(root)).toBe(true);
    removeTempFolders();
    expect(existsSync(root)).toBe(false);
  });

  it('leaves a folder the caller gave alone', () => {
    const given = mkdtempSync(join(tmpdir(), 'kelvo-given-'));
    try {
      makeNodeServices({ folder: given });
      removeTempFolders();
      expect(existsSync(given)).toBe(true);
    } finally {
      // The cleanup spares this folder, so the test deletes it itself, even when the expectation
      // fails.
      rmSync(given, { recursive: true, force: true });
    }
  });
});
