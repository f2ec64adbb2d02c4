import { describe, expect, it } from 'vitest';
import { useWorld } from './fixtures';
import { STORE_KINDS } from './harness';

describe.each(STORE_KINDS)('durability on %s', (kind) => {
  const world = useWorld(kind);

  it('writes every commit through to the disk before it is answered', async () => {
    const { db } = world.server.store;
    if (db.dialect === 'sqlite') {
      // 2 is FULL: the write-ahead log is synced at every commit, not only at checkpoints.
      expect(await db.get('PRAGMA synchronous')).toEqual({ synchronous: 2 });
    } else {
      expect(await db.get('SHOW synchronous_commit')).toEqual({ synchronous_commit: 'on' });
      expect(await db.get('SHOW fsync')).toEqual({ fsync: 'on' });
    }
  });
});
