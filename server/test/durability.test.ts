import { describe, expect, it } from 'vitest';
import { useWorld } from './fixtures';
import { STORE_KINDS } from './harness';

describe.each(STORE_KINDS)('durability on %s', (kind) => {
  const world = useWorld(kind);

  it('writes every commit through to the disk before it is answered', async () => {
    const { db } = world.server.store;
    if (db.dialect === 'sqlite') {
      // 1 is NORMAL: the checkpoints sync the log and the store, and the store syncs the log after
      // every commit before it answers (sqliteDb.test.ts); the log, not a rollback journal.
      expect(await db.get('PRAGMA synchronous')).toEqual({ synchronous: 1 });
      expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    } else {
      expect(await db.get('SHOW synchronous_commit')).toEqual({ synchronous_commit: 'on' });
      expect(await db.get('SHOW fsync')).toEqual({ fsync: 'on' });
    }
  });
});
