/*
 * Takes in a van's database file over HTTP, streaming it to disk instead of holding it in memory.
 * The bytes go to a temporary `.part` file in a shared `incoming` folder while their size and
 * SHA-256 are worked out on the way. Only a complete file with the SQLite header is renamed into
 * its van's folder and then recorded in the store, after which the older backups of that van are
 * dropped. Whatever way the request ends, the temporary name is cleared.
 */
import type { FastifyInstance } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import { BACKUP_PATH } from '@kelvo/protocol';
import { Refused, idOf, ownedProduct, requirePrincipal, statusRefusal, type ApiContext } from './context';

/**
 * These are 16 bytes: 15 characters and the closing NUL, which is part of the header and must
 * stay.
 */
const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

async function hasSqliteHeader(file: string): Promise<boolean> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(SQLITE_HEADER.length);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    // A file shorter than the header gives fewer bytes than asked for, so an empty upload is
    // turned down here without an error.
    return bytesRead === head.length && head.equals(SQLITE_HEADER);
  } finally {
    await handle.close();
  }
}

/** Removes the parts of uploads that a stopped server never finished. */
async function clearLeftovers(incoming: string): Promise<void> {
  // On a first start the folder does not exist yet; the failed listing then counts as empty, so
  // the server still starts.
  const names = await readdir(incoming).catch(() => [] as string[]);
  for (const name of names) if (name.endsWith('.part')) await rm(join(incoming, name), { force: true });
}

/** A multipart failure of the client's making (a cut or garbled form), told apart from a failure of our disk. */
function formProblem(error: unknown): Error {
  // Errors of system calls carry `syscall`, so a full disk passes through unchanged and is not
  // blamed on the client's form.
  if (error instanceof Refused || (error as NodeJS.ErrnoException).syscall !== undefined) return error as Error;
  const status = (error as { statusCode?: number }).statusCode;
  // A status other than 400, such as 413 for a limit exceeded, keeps its own meaning; 400 or no
  // status at all becomes the malformed form refusal.
  if (status !== undefined && status !== 400) return error as Error;
  return new Refused('The backup form is malformed');
}

/**
 * The database backup: a multipart form with the fields `CompanyProductId` and `VanId`, then the
 * file part "file". The token's company product and van are checked before a byte of the file is
 * kept. Files rest under DATA_DIR/backups/<company product>/<van>/, named by the server alone;
 * the last few per van are kept. Parts left by a server that stopped mid-upload go at start.
 */
export async function backupRoutes(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  const folder = join(ctx.config.dataDir, 'backups');
  // Awaited before the route exists, so it cannot delete the part of an upload this server is
  // receiving.
  await clearLeftovers(join(folder, 'incoming'));

  app.post(BACKUP_PATH, { config: { refusal: statusRefusal } }, async (request, reply) => {
    const principal = await requirePrincipal(ctx, request, reply);
    if (!principal) return reply;
    if (principal.demo) throw new Refused('The demo account cannot upload backups', 403);
    if (!request.isMultipart()) throw new Refused('The backup must be a multipart form');
    await mkdir(join(folder, 'incoming'), { recursive: true });
    const incoming = join(folder, 'incoming', `${Date.now()}-${randomBytes(8).toString('hex')}.part`);
    const fields: Record<string, string> = {};
    let owner: { productId: number; vanId: number } | undefined;
    let size = 0;
    let files = 0;
    const digest = createHash('sha256');
    try {
      const parts = request.parts({ limits: { fileSize: ctx.config.backupLimit, files: 1, fields: 10 } });
      const reading = parts[Symbol.asyncIterator]();
      // The iterator is stepped by hand so that only errors from reading the form pass through
      // `formProblem` here; errors thrown in the loop body keep their own kind.
      const nextPart = () => reading.next().catch((error: unknown) => Promise.reject(formProblem(error)));
      for (let step = await nextPart(); !step.done; step = await nextPart()) {
        const part = step.value;
        if (part.type === 'field') {
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
          continue;
        }
        if (part.fieldname !== 'file') {
          // An unwanted file part must still be drained, or the parser would not get on to the
          // next part.
          part.file.resume();
          continue;
        }
        files++;
        // Uses the fields read so far: if the file part comes before them, the id is undefined and
        // the upload is refused as an unknown company product.
        const product = await ownedProduct(ctx, principal, fields.CompanyProductId);
        const vanId = idOf(fields.VanId);
        if (vanId === undefined || !(await ctx.store.vanExists(product.id, vanId))) {
          throw new Refused('Unknown van', 403);
        }
        owner = { productId: product.id, vanId };
        const count = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            size += chunk.length;
            digest.update(chunk);
            done(null, chunk);
          },
        });
        await pipeline(part.file, count, createWriteStream(incoming)).catch((error: unknown) =>
          Promise.reject(formProblem(error)),
        );
        // A file cut at the size limit can end like a complete one, so this flag has to be looked
        // at before the part is used.
        if (part.file.truncated) throw new Refused('The backup file is too large', 413);
      }
      if (files !== 1 || !owner) throw new Refused('The form must carry the database in the part "file"');
      if (!(await hasSqliteHeader(incoming))) throw new Refused('The file is not an SQLite database');
      const { productId, vanId } = owner;
      const receivedAt = new Date().toISOString();
      // Colons and dots become dashes, as some file systems refuse colons: 10:20:30.123Z turns
      // into 10-20-30-123Z. The random ending keeps two uploads of the same millisecond apart.
      const fileName = `${receivedAt.replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.db`;
      const vanFolder = join(folder, String(productId), String(vanId));
      await mkdir(vanFolder, { recursive: true });
      await rename(incoming, join(vanFolder, fileName));
      const id = await ctx.store.addBackup({
        companyProductId: productId,
        vanId,
        fileName,
        size,
        sha256: digest.digest('hex'),
        receivedAt,
      });
      // Skips the first `backupsKept` rows and removes the rest, so the store must list the newest
      // first: with 3 kept and 5 listed, the last two go. The file goes before its row, so a
      // failed removal leaves the row for the next upload to try again.
      for (const old of (await ctx.store.backups(productId, vanId)).slice(ctx.config.backupsKept)) {
        await rm(join(vanFolder, old.fileName), { force: true });
        await ctx.store.deleteBackup(old.id);
      }
      return { StatusCode: 6000, message: 'Backup stored', data: [id] };
    } finally {
      await rm(incoming, { force: true });
    }
  });
}
