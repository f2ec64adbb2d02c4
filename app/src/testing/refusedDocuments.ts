/** The check that a document list shows the server's refusal of a document, in the list's language. */
import { expect } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { SYNC_TABLES, type SyncKind } from '../db/statements/syncRows';
import type { NodeServices } from '../platform/node/nodeServices';
import { PREF, setPref } from '../lib/preferenceKeys';
import type { SearchedListState } from '../ui/SearchedListState';
import { storeDocuments } from './documentFixtures';
import { testServices } from './services';

const REASON = 'document.BillDiscAmt must be a decimal number text or null';

/**
 * Stores two documents of `kind`, the first refused by the server: the list made by `make` says
 * so with the reason (in English, then in Arabic) and says nothing once the document is uploaded.
 */
export async function expectRefusalShown(
  kind: SyncKind,
  make: (services: NodeServices) => SearchedListState<unknown>,
): Promise<void> {
  const services = testServices();
  const [refused, other] = (await storeDocuments(services))[kind];
  const db = new DbHelper(services);
  await db.setUploadRefusal(kind, refused, '{}', REASON);
  const opened = async () => {
    const state = make(services);
    await state.initState();
    return state;
  };

  const english = await opened();
  expect(english.refusalOf(refused)).toBe(`Refused by the server: ${REASON}`);
  expect(english.refusalOf(other)).toBeUndefined();

  await setPref(services.prefs, PREF.lang, 'Arabic');
  expect((await opened()).refusalOf(refused)).toBe(`رفضه الخادم: ${REASON}`);

  const { table, key } = SYNC_TABLES[kind];
  await (await db.db()).run(`UPDATE ${table} SET syncStatus = 1 WHERE ${key} = ?`, [BigInt(refused)]);
  expect((await opened()).refusalOf(refused)).toBeUndefined();
}
