/*
 * Uploads SQLite files as multipart forms and checks the store's backup records together with the
 * folders on disk. An accepted file ends up in a folder for its company product and van, while a
 * refused one must leave neither a record nor a remnant in the incoming folder. Some tests build
 * the request by hand, to stop it halfway or break it off. The last one starts a second server on
 * the same data folder to see the start-up clearing.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_ACCOUNT } from '@kelvo/protocol';
import { buildServer } from '../src/app';
import { OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS } from './harness';

const cp = String(OWN_PRODUCT);

/** A small SQLite file like the app's, with one row to find again. */
function databaseFile(marker: string): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-backup-'));
  const file = join(dir, 'ERP.db');
  const db = new Database(file);
  db.exec('CREATE TABLE ActivityLog (note TEXT)');
  db.prepare('INSERT INTO ActivityLog VALUES (?)').run(marker);
  // Closing comes before reading, so that the bytes are those of the finished file with the row in
  // it.
  db.close();
  const bytes = readFileSync(file);
  rmSync(dir, { recursive: true, force: true });
  return bytes;
}

describe.each(STORE_KINDS)('database backup on %s', (kind) => {
  // A limit of 2 is reached with three small uploads.
  const world = useWorld(kind, { BACKUPS_KEPT: '2' });

  // The form fields go in ahead of the file, so the server knows the company product and van when
  // the file part begins. A null file leaves the part out and a null token leaves the header out.
  // Content-Type is not set here because fetch has to add it with the boundary it chose for the
  // form.
  async function upload(fields: Record<string, string>, file: Buffer | null, who: string | null = world.token) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), 'ERP.db');
    const headers: Record<string, string> = who === null ? {} : { Authorization: `Bearer ${who}` };
    const response = await fetch(`${world.server.api}/users/database-detail/`, { method: 'POST', body: form, headers });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // A function, since the data folder is known only once the world has started. The company
  // product in the path keeps equal van numbers of different companies apart.
  const vanFolder = (van: number) => join(world.server.config.dataDir, 'backups', cp, String(van));

  it('keeps the file as sent, which opens again as the same database', async () => {
    const reply = await upload({ CompanyProductId: cp, VanId: '1' }, databaseFile('round trip'));
    expect(reply.status).toBe(200);
    expect(reply.body.StatusCode).toBe(6000);
    const [backup] = await world.server.store.backups(OWN_PRODUCT, 1);
    const copy = new Database(join(vanFolder(1), backup.fileName), { readonly: true });
    // The marker written by databaseFile comes back, so the stored copy is a readable database and
    // not merely a file of the right name.
    expect(copy.prepare('SELECT note FROM ActivityLog').pluck().get()).toBe('round trip');
    copy.close();
  });

  it('keeps only the last few backups of a van', async () => {
    // Van 2 is used by no other upload here, so the count starts from zero: after b1, b2 and b3
    // two backups must be left.
    for (const marker of ['b1', 'b2', 'b3']) {
      expect((await upload({ CompanyProductId: cp, VanId: '2' }, databaseFile(marker))).status).toBe(200);
    }
    const kept = await world.server.store.backups(OWN_PRODUCT, 2);
    expect(kept).toHaveLength(2);
    // The folder and the store must name the same files, so dropping an old backup has to remove
    // both its record and its file.
    expect(readdirSync(vanFolder(2)).sort()).toEqual(kept.map((b) => b.fileName).sort());
  });

  // The table is built before the world exists. The word token therefore stands in for
  // world.token, and the fields are functions that receive the rival's company product when the
  // test runs. A missing login gives 401, an unusable form or file 400, and a van or company
  // product the token may not use 403. The van id names a folder, so ../1 has to be refused as
  // well.
  it.each<[string, (rival: number) => Record<string, string>, Buffer | null, string | null, number]>([
    ['no token', () => ({ CompanyProductId: cp, VanId: '1' }), databaseFile('x'), null, 401],
    [
      'the demo token',
      () => ({ CompanyProductId: cp, VanId: '1' }),
      databaseFile('x'),
      DEMO_ACCOUNT.demoAccessToken,
      403,
    ],
    ['no file', () => ({ CompanyProductId: cp, VanId: '1' }), null, 'token', 400],
    ['a file that is no database', () => ({ CompanyProductId: cp, VanId: '1' }), Buffer.from('<html>'), 'token', 400],
    ['an unknown van', () => ({ CompanyProductId: cp, VanId: '9' }), databaseFile('x'), 'token', 403],
    ['a van id that is no number', () => ({ CompanyProductId: cp, VanId: '../1' }), databaseFile('x'), 'token', 403],
    [
      "another account's company product",
      (rival) => ({ CompanyProductId: String(rival), VanId: '1' }),
      databaseFile('x'),
      'token',
      403,
    ],
  ])('refuses %s and keeps nothing', async (_case, fields, file, who, status) => {
    const before = (await world.server.store.backups(OWN_PRODUCT, 1)).length;
    const reply = await upload(fields(world.rivalProduct), file, who === 'token' ? world.token : who);
    expect(reply.status).toBe(status);
    expect(reply.body.StatusCode ?? 'no code').not.toBe(6000);
    expect(await world.server.store.backups(OWN_PRODUCT, 1)).toHaveLength(before);
    // readdirSync throws if the folder is missing, so this also requires that the incoming folder
    // exists.
    expect(readdirSync(join(world.server.config.dataDir, 'backups', 'incoming'))).toEqual([]);
  });

  it("refuses a company product that is not the token's before it takes in the file", async () => {
    // The file part starts and then waits: the refusal must come without the rest of the file.
    const boundary = 'kelvo-boundary';
    // Complete field parts followed by the start of a file part. There is no closing boundary, so
    // to the server the file is still on its way.
    const head = [
      `--${boundary}\r\nContent-Disposition: form-data; name="CompanyProductId"\r\n\r\n${world.rivalProduct}\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="VanId"\r\n\r\n1\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="ERP.db"\r\n`,
      'Content-Type: application/octet-stream\r\n\r\nSQLite format 3\0',
    ].join('');
    let stop: () => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(head));
        // The stream calls start while it is being constructed, so stop already refers to the real
        // controller before the request is sent.
        stop = () => controller.close();
      },
    });
    try {
      // Node's fetch requires duplex half for a body that is a stream. A server that waited for
      // the end of the file would leave this call hanging until the test times out.
      const response = await fetch(`${world.server.api}/users/database-detail/`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${world.token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
        duplex: 'half',
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toMatchObject({ StatusCode: 6001, message: 'Unknown company product' });
    } finally {
      // Ends the body in every case, so that the unfinished request does not stay open after the
      // test.
      stop();
    }
    expect(readdirSync(join(world.server.config.dataDir, 'backups', 'incoming'))).toEqual([]);
  });

  it('refuses a form that breaks off with 400', async () => {
    // The body ends inside the VanId part, without the closing boundary. The Content-Type is
    // written by hand so that its boundary matches the text.
    const response = await fetch(`${world.server.api}/users/database-detail/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${world.token}`, 'Content-Type': 'multipart/form-data; boundary=cut' },
      body: '--cut\r\nContent-Disposition: form-data; name="VanId"\r\n\r\n1',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ StatusCode: 6001, message: 'The backup form is malformed' });
  });

  it('clears what an upload cut off by a stop left in the incoming folder when it starts', async () => {
    const incoming = join(world.server.config.dataDir, 'backups', 'incoming');
    mkdirSync(incoming, { recursive: true });
    writeFileSync(join(incoming, '1700000000000-0123456789abcdef.part'), 'half a database');
    // Building a server on the same settings and store is enough to run the clearing, so it is
    // closed again at once.
    const again = await buildServer({ config: world.server.config, store: world.server.store });
    await again.close();
    expect(readdirSync(incoming)).toEqual([]);
  });
});
