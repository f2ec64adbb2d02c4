/*
 * Takes a snapshot of the local database, reads the company product and van from the preferences,
 * and posts them together through the platform's HTTP service, with `ServerClient` supplying just
 * the address and the authorization header. The caller gets no result back, since the outcome is
 * told in a snack bar.
 */
import { DbHelper } from '../db/DbHelper';
import { DATABASE_NAME } from '../db/schema';
import { fixedText } from '../numbers/numberText';
import type { AppServices } from '../platform/services';
import { ServerClient } from './serverClient';
import { BACKUP_PATH, type BackupFields } from '@kelvo/protocol';
import { PREF, readPref } from '../lib/preferenceKeys';

/**
 * Uploads a consistent copy of the database file as a multipart form with the company product
 * and the van, and the bearer token. Only HTTP status 200 counts as done.
 */
export async function backUpData(services: AppServices): Promise<void> {
  const { ui, prefs } = services;
  ui.loading.show();
  if (!(await services.connectivity.isConnected())) {
    ui.loading.hide();
    ui.snackBar('Check Network Connection');
    return;
  }
  // A failed snapshot, preference read or request ends in the same message as a refused upload,
  // and none of them reaches the caller.
  try {
    const bytes = await new DbHelper(services).snapshot();
    const fields: BackupFields = {
      CompanyProductId: await readPref(prefs, PREF.CompanyProductId),
      VanId: fixedText(await readPref(prefs, PREF.VanId), 0),
    };
    const client = new ServerClient(services);
    const response = await services.http.send({
      method: 'POST',
      url: client.url(BACKUP_PATH),
      headers: { Authorization: await client.authorization() },
      body: {
        fields,
        files: [{ field: 'file', fileName: DATABASE_NAME, contentType: 'application/octet-stream', bytes }],
      },
    });
    ui.loading.hide();
    // Another success code is reported as an error too: a 204 shows "Some Network Error".
    ui.snackBar(response.status === 200 ? 'Back Up Successfully' : 'Some Network Error');
  } catch {
    ui.loading.hide();
    ui.snackBar('Some Network Error');
  }
}
