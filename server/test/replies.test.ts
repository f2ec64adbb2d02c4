/*
 * Posts sales and payments to a test server and checks what the reply envelope says of each
 * document. One test takes away the store's room, posts a sale and a batch, then gives the room
 * back and posts the sale again. The other sends a batch mixing a repeat, a new payment and an
 * unusable entry, and checks how they are counted.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENTS_PATH, SALE_PATH } from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, sale, useWorld, type World } from './fixtures';
import { STORE_KINDS, post, type StoreKind } from './harness';

/**
 * Leaves the store no room for another page: SQLite by its page limit, PostgreSQL (whose disk
 * a test cannot fill) by answering every transaction with its code for a full disk.
 */
async function fillStore(kind: StoreKind, world: World): Promise<() => Promise<void>> {
  const db = world.server.store.db;
  if (kind === 'sqlite') {
    const { page_count } = (await db.get<{ page_count: number }>('PRAGMA page_count'))!;
    // With the limit at the present page count, a write that needs one more page fails, while one
    // that fits into pages already there can still succeed.
    await db.exec(`PRAGMA max_page_count = ${page_count}`);
    return () => db.exec('PRAGMA max_page_count = 1073741823');
  }
  const full = Object.assign(new Error('could not extend file: No space left on device'), { code: '53100' });
  // The override sits on the instance, so deleting it uncovers the method of the class again.
  (db as unknown as Record<string, unknown>).transaction = () => Promise.reject(full);
  return () => {
    delete (db as unknown as Record<string, unknown>).transaction;
    return Promise.resolve();
  };
}

describe.each(STORE_KINDS)('replies in the envelope on %s', (kind) => {
  const world = useWorld(kind);
  /** A document large enough to need pages of its own. */
  const bulky = (id: number) => ({ ...sale(id, `full-${id}`), Notes: 'n'.repeat(64 * 1024) });

  it('answers uploads to a full store with 503 and the reason, stores nothing, and takes them once there is room', async () => {
    const restore = await fillStore(kind, world);
    const payment = (id: number) => ({ ...DOCUMENT_SAMPLES.payment(), TransactionId: id, GUID: `full-p${id}` });
    let single, batch;
    try {
      single = await post(world.server, SALE_PATH, bulky(1), world.token);
      batch = await post(
        world.server,
        PAYMENTS_PATH,
        { Payments: [payment(1), { ...payment(2), Notes: 'n'.repeat(65536) }] },
        world.token,
      );
    } finally {
      await restore();
    }
    expect(single.status).toBe(503);
    expect(single.body).toEqual({ StatusCode: 6001, message: "The server's storage is full", data: [] });
    expect(batch.status).toBe(503);
    // Payment 1 is small and may still fit into existing SQLite pages, so only the bulky payment 2
    // is looked for among the refused.
    expect(batch.body.refused).toContainEqual({ TransactionId: 2, message: "The server's storage is full" });
    expect(await world.server.store.countDocuments('sale')).toBe(0);
    // A trace left by the refused upload would make this same sale a repeat instead of a new one.
    expect((await post(world.server, SALE_PATH, bulky(1), world.token)).body.message).toBe('Saved');
  });

  it('counts the repeats of a batch as already received, not as stored', async () => {
    const payment = (id: number) => ({ ...DOCUMENT_SAMPLES.payment(), TransactionId: id, GUID: `count-p${id}` });
    await post(world.server, PAYMENTS_PATH, { Payments: [payment(1)] }, world.token);
    const reply = await post(
      world.server,
      PAYMENTS_PATH,
      { Payments: [payment(1), payment(2), { nonsense: true }] },
      world.token,
    );
    // The ids in data cover the repeat as well: 1 came with the post before, 2 is new, and the
    // third entry is the one refused.
    expect(reply.body).toMatchObject({
      StatusCode: 6000,
      data: [1, 2],
      message: '1 stored, 1 already received, 1 refused',
    });
  });
});
