import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { storeDocuments } from '../testing/documentFixtures';
import { PubFiles } from '../lib/PubFiles';
import { QueryToolState } from './QueryToolState';

let services: NodeServices;
let state: QueryToolState;

beforeEach(async () => {
  services = makeNodeServices();
  PubFiles.init(services);
  await storeDocuments(services, 3);
  state = new QueryToolState(services);
  await state.initState();
});

const syncStates = async () =>
  (await (await new DbHelper(services).db()).select('SELECT syncStatus FROM SalesMaster ORDER BY SalesMasterID')).map(
    (r) => r.syncStatus,
  );

describe('QueryToolState.updateQuery', () => {
  it.each([
    [
      'one changed row',
      'UPDATE SalesMaster SET syncStatus = 1 WHERE SalesMasterID = 1',
      'Successfully updated',
      [1, 0, 0],
    ],
    ['no row matched', 'UPDATE SalesMaster SET syncStatus = 1 WHERE SalesMasterID = 99', 'Went wrong', [0, 0, 0]],
    ['three rows changed (and kept)', 'UPDATE SalesMaster SET syncStatus = 1', 'Went wrong', [1, 1, 1]],
    ['a syntax error', 'UPDAT SalesMaster SET syncStatus = 1', 'Went wrong', [0, 0, 0]],
    ['a missing table', 'DELETE FROM NoSuchTable', 'Went wrong', [0, 0, 0]],
  ])('%s: %s', async (_, statement, message, states) => {
    state.setStatement(statement);
    await state.updateQuery();
    expect(services.ui.messages()).toEqual([message]);
    expect(state.statement).toBe(statement);
    expect(await syncStates()).toEqual(states);
  });

  it('runs nothing for an empty statement', async () => {
    await state.updateQuery();
    expect(services.ui.messages()).toEqual(['Please fill mandatory fields']);
  });
});
