/*
 * Runs QueryToolState against node services with a real local database, a scripted dialog and
 * recorded messages. Each case sets a statement, calls updateQuery and then compares the messages
 * shown with the syncStatus values left in SalesMaster, so both the report to the user and the
 * effect on the data are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { storeDocuments } from '../testing/documentFixtures';
import { PubFiles } from '../lib/PubFiles';
import { DEFAULT_LIST_ACCESS_CODE } from '../platform/settings';
import { QueryToolState } from './QueryToolState';

const CODE = '246810';
let services: NodeServices;
let state: QueryToolState;

/** The user answers the access-code dialog with `code` and taps `button`. */
const answerCode = (code: string, button = 'update') => services.ui.onDialog(() => ({ button, values: { code } }));

// Each test gets its own services and three documents, all with syncStatus 0, so no change carries
// over to the next.
beforeEach(async () => {
  services = makeNodeServices({ settings: { clearAllAccessCode: CODE } });
  PubFiles.init(services);
  await storeDocuments(services, 3);
  state = new QueryToolState(services);
  await state.initState();
});

/**
 * Sorted by SalesMasterID so that each position stands for a fixed document: [1, 0, 0] means that
 * only the first one changed.
 */
const syncStates = async () =>
  (await (await new DbHelper(services).db()).select('SELECT syncStatus FROM SalesMaster ORDER BY SalesMasterID')).map(
    (r) => r.syncStatus,
  );

describe('QueryToolState.updateQuery', () => {
  // Success depends on the count of changed rows being exactly one. The three-row case says 'Went
  // wrong' although its changes stay, as nothing is rolled back.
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
    // The answer must be registered before updateQuery opens the dialog.
    answerCode(CODE);
    state.setStatement(statement);
    await state.updateQuery();
    expect(services.ui.messages()).toEqual([message]);
    expect(state.statement).toBe(statement);
    expect(await syncStates()).toEqual(states);
  });

  // A new state starts with an empty statement, so none is set here.
  it('runs nothing for an empty statement, without asking for the code', async () => {
    await state.updateQuery();
    expect(services.ui.messages()).toEqual(['Please fill mandatory fields']);
    expect(services.ui.events.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  it('asks for the access code in a password field before it runs', async () => {
    answerCode(CODE);
    state.setStatement('UPDATE SalesMaster SET syncStatus = 1 WHERE SalesMasterID = 1');
    await state.updateQuery();
    const [asked] = services.ui.events.filter((e) => e.kind === 'dialog');
    // The kind test narrows the event type for TypeScript; on a mismatch the value would be false
    // and the comparison would fail.
    expect(asked.kind === 'dialog' && asked.dialog.inputs).toEqual([
      { name: 'code', type: 'password', placeholder: 'Enter password', value: '' },
    ]);
  });

  // The cancelled and dismissed cases carry the right code, which shows that the button is tested
  // before the code and that backing out gives no message.
  it.each([
    ['an empty code', '', 'update', ['Password miss match']],
    ['a wrong code', '111111', 'update', ['Password miss match']],
    ['the code with a trailing space', `${CODE} `, 'update', ['Password miss match']],
    ['the list access code', DEFAULT_LIST_ACCESS_CODE, 'update', ['Password miss match']],
    ['a cancelled dialog', CODE, 'cancel', []],
    ['a dismissed dialog', CODE, undefined, []],
  ])('runs nothing after %s', async (_, code, button, messages) => {
    // Not answerCode: its default parameter would turn the undefined button of a dismissed dialog
    // into 'update'.
    services.ui.onDialog(() => ({ button, values: { code } }));
    // Without a WHERE clause a run would turn all three rows to 1, so it could not go unnoticed.
    state.setStatement('UPDATE SalesMaster SET syncStatus = 1');
    await state.updateQuery();
    expect(services.ui.messages()).toEqual(messages);
    expect(state.statement).toBe('UPDATE SalesMaster SET syncStatus = 1');
    expect(await syncStates()).toEqual([0, 0, 0]);
  });
});
