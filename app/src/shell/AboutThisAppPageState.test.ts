/*
 * Exercises the About page state on node services that are rebuilt before each test, so
 * preferences, secrets and recorded UI events start afresh. The tests drive openTile or logOut and
 * then read what the UI recorded: pushes, messages, sheets and resets. The log-out cases depend on
 * which document tables still hold rows with an unsynced status, which onlyUnsynced arranges.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { storeDocuments } from '../testing/documentFixtures';
import { ABOUT_TILES, AboutThisAppPageState, UNSYNCED_MESSAGE } from './AboutThisAppPageState';
import { PubFiles } from '../lib/PubFiles';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';

let services: NodeServices;
let state: AboutThisAppPageState;

/**
 * The log-out removes the first three of these and must leave isLoggedInUser alone, so the set
 * holds flags of both kinds.
 */
const SIGN_IN = ['isLoggedIn', 'companySelected', 'database', 'isLoggedInUser', 'test'] as const;

beforeEach(async () => {
  services = makeNodeServices();
  PubFiles.init(services);
  for (const key of SIGN_IN) await setPref(services.prefs, PREF[key], true);
  await setPref(services.prefs, PREF.log, 1);
  await setPref(services.prefs, PREF.userN, 'salim');
  state = new AboutThisAppPageState(services);
  // Labels depend on the language, which is undefined until initState has finished.
  await state.initState();
});

/**
 * The assertion holds as long as ABOUT_TILES keeps an entry that opens 'logOut'.
 */
const logOutTile = ABOUT_TILES.find((t) => t.opens === 'logOut')!;

/** Leaves only the documents of `kind` unsynced. */
async function onlyUnsynced(
  kind: 'SalesMaster' | 'SalesReturnsMaster' | 'Receipt' | 'PaymentMaster' | 'SalesOrder' | 'StockOrderMaster',
) {
  await storeDocuments(services, 1);
  const db = await new DbHelper(services).db();
  for (const table of [
    'SalesMaster',
    'SalesReturnsMaster',
    'Receipt',
    'PaymentMaster',
    'SalesOrder',
    'StockOrderMaster',
  ]) {
    // For 'Receipt' the other five tables are set to 1 and the receipt keeps its unsynced status.
    if (table !== kind) await db.run(`UPDATE ${table} SET syncStatus = 1`);
  }
}

describe('AboutThisAppPageState', () => {
  it('reads the language once it opens; English when lang is missing, Arabic when set', async () => {
    expect(state.label('about')).toBe('About');
    await setPref(services.prefs, PREF.lang, 'Arabic');
    const arabic = new AboutThisAppPageState(services);
    // Nothing is read in the constructor; a second state is needed because the first took its
    // language before the preference changed.
    expect(arabic.language).toBeUndefined();
    await arabic.initState();
    expect(arabic.label('about')).toBe('حول');
  });

  it('opens each page of its tiles, the query tool from both update tiles', async () => {
    // Tiles are opened one after another, so the recorded pushes follow the order of ABOUT_TILES.
    for (const tile of ABOUT_TILES.filter((t) => t.opens !== 'logOut')) await openAndClose(tile);
    // The events are a union, and the 'screen' in e test narrows them before the field is read.
    // Seven pushes come from eight tiles, as the log-out is left out.
    expect(services.ui.events.filter((e) => e.kind === 'push').map((e) => 'screen' in e && e.screen)).toEqual([
      'PrivacyPolicy',
      'VersionDetails',
      'terms_condition',
      'ContactUpPage',
      'ClearAllTransaction',
      'QueryTool',
      'QueryTool',
    ]);
  });

  // A function declaration is hoisted within the describe callback, so the test above can call it.
  async function openAndClose(tile: (typeof ABOUT_TILES)[number]) {
    // The handler answers the push with no result. The check on 'logOut' also narrows tile.opens
    // to a screen name.
    if (tile.opens !== 'logOut') services.ui.onPush(tile.opens, () => undefined);
    await state.openTile(tile);
  }

  it.each(['SalesMaster', 'SalesReturnsMaster', 'Receipt'] as const)(
    'refuses the log-out while a document of %s waits for upload',
    async (kind) => {
      await onlyUnsynced(kind);
      await state.openTile(logOutTile);
      expect(services.ui.messages()).toEqual([UNSYNCED_MESSAGE]);
      // No sheet may appear: the refusal comes before any question, so the user cannot confirm
      // past it.
      expect(services.ui.sheets()).toEqual([]);
      expect(await getPref(services.prefs, PREF.isLoggedIn)).toBe(true);
    },
  );

  // These three kinds are outside the count that blocks the log-out, so unsent ones do not hold
  // the user back.
  it.each(['PaymentMaster', 'SalesOrder', 'StockOrderMaster'] as const)(
    'lets the log-out ask for confirmation while only %s waits',
    async (kind) => {
      await onlyUnsynced(kind);
      await state.openTile(logOutTile);
      expect(services.ui.messages()).toEqual([]);
      expect(services.ui.sheets()).toHaveLength(1);
    },
  );

  it('cancel on the confirmation leaves every preference as it was', async () => {
    services.ui.onSheet(() => 'cancel');
    // The Map is copied because the store's own map would otherwise be compared with itself and
    // the check could not fail.
    const before = new Map(services.prefsStore.values);
    await state.logOut();
    expect(services.ui.sheets()[0]).toMatchObject({
      message: 'Do you wish to logout',
      tone: 'dark',
      actions: [
        { id: 'cancel', label: 'Cancel', role: 'cancel' },
        { id: 'log_out', label: 'Log out', role: 'destructive' },
      ],
    });
    expect(services.prefsStore.values).toEqual(before);
    expect(services.ui.events.filter((e) => e.kind === 'reset')).toEqual([]);
  });

  it('log out removes the three sign-in flags and the credentials, keeps the rest and shows the login alone', async () => {
    services.ui.onSheet(() => 'log_out');
    await services.secrets.set('access', 'token-1');
    await services.secrets.set('Password', 'verifier-1');
    await state.logOut();
    // Both entries set above must be gone, not just the access token.
    expect(services.secretStore.values.size).toBe(0);
    for (const key of ['isLoggedIn', 'companySelected', 'database'] as const)
      expect(await getPref(services.prefs, PREF[key])).toBeUndefined();
    // The van user's own flag, log and userN survive the account log-out.
    expect(await getPref(services.prefs, PREF.isLoggedInUser)).toBe(true);
    expect(await getPref(services.prefs, PREF.log)).toBe(1);
    expect(await getPref(services.prefs, PREF.userN)).toBe('salim');
    // A reset rather than a push, so no earlier screen remains under the login.
    expect(services.ui.events.at(-1)).toMatchObject({ kind: 'reset', screen: 'LoginPage' });
  });

  it('a failing count shows nothing and opens no sheet', async () => {
    const db = await new DbHelper(services).db();
    // Without the table the count throws. logOut catches that, warns on the console and returns,
    // so neither the message nor the sheet is reached.
    await db.run('DROP TABLE Receipt');
    await state.logOut();
    expect(services.ui.events).toEqual([]);
  });
});
