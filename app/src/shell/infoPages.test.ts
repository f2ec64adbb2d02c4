/*
 * Checks the state objects behind the version page and the contact page against in-memory Node
 * services, without rendering a page. Preferences are written first, then a state is built on the
 * same services and driven, and the outcome is read from its fields or from what the services
 * recorded. Those records are the sheets, the toasts and the copied texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { ContactUpPageState, COPIED_MESSAGE } from './ContactUpPageState';
import { VersionDetailsState } from './VersionDetailsState';
import { PREF, setPref } from '../lib/preferenceKeys';

let services: NodeServices;
// Builds new services for each test, so stored preferences, recorded toasts and the replaced
// clipboard of the last test never reach another test.
beforeEach(() => {
  services = makeNodeServices({
    appVersion: '1.1.59',
    deviceId: 'a1b2c3d4e5f60718',
    settings: { supportPhoneNumber: '+971501234567' },
  });
});

describe('VersionDetailsState', () => {
  it('shows 1.0.0 until read, then the installed and the stored server version', async () => {
    await setPref(services.prefs, PREF.CurrentVersion, '1.2.0');
    await setPref(services.prefs, PREF.lang, 'Arabic');
    // Building the state reads no preference: both versions stay at 1.0.0 until initState has run.
    const state = new VersionDetailsState(services);
    expect([state.installedVersion, state.storeVersion]).toEqual(['1.0.0', '1.0.0']);
    await state.initState();
    expect([state.installedVersion, state.storeVersion]).toEqual(['1.1.59', '1.2.0']);
    expect(state.label('current_app_version')).toBe('إصدار التطبيق الحالي');
  });

  it('ends the store line in an empty text while no server version is stored', async () => {
    const state = new VersionDetailsState(services);
    await state.initState();
    // The empty text replaces the initial 1.0.0, so a missing preference is not shown as a
    // version.
    expect(state.storeVersion).toBe('');
  });

  it('shows the device sheet with its code and name', async () => {
    const state = new VersionDetailsState(services);
    await state.openBottomAlert();
    expect(services.ui.sheets()).toEqual([
      { title: 'Device Details', message: 'Device Code: a1b2c3d4e5f60718\nDeviceName: Node test device' },
    ]);
  });
});

describe('ContactUpPageState', () => {
  it('copies the configured number and confirms for 2 seconds, each tap again', async () => {
    const state = new ContactUpPageState(services);
    await state.copy();
    await state.copy();
    expect(services.copied).toEqual(['+971501234567', '+971501234567']);
    expect(services.ui.events.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', message: COPIED_MESSAGE, seconds: 2, position: 'bottom' },
      { kind: 'toast', message: COPIED_MESSAGE, seconds: 2, position: 'bottom' },
    ]);
  });

  it('confirms even when the clipboard refuses', async () => {
    // If copy let this rejection through, the await below would throw and fail the test.
    services.clipboard = { write: () => Promise.reject(new Error('denied')) };
    await new ContactUpPageState(services).copy();
    expect(services.ui.messages('toast')).toEqual([COPIED_MESSAGE]);
  });
});
