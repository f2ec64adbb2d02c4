import { CompanyIdentity, type DeviceDetailsReply, type EnrolReply } from '@kelvo/protocol';
import { textForm } from '../db/models/fields';
import type { AppServices } from '../platform/services';
import type { ReplyOf } from './serverClient';
import { PREF, setPref } from '../lib/preferenceKeys';

/** The company identity that the device look-up and the enrolment store, in store order. */
export const IDENTITY_KEYS = Object.keys(CompanyIdentity) as (keyof CompanyIdentity)[];

/**
 * Stores the identity keys of a reply's `data` as texts (a number in its digits, a missing key
 * as ""), then `companySelected`. Every value is checked first, so a bad one stores nothing.
 */
export async function storeCompanyIdentity(
  services: AppServices,
  reply: ReplyOf<DeviceDetailsReply | EnrolReply>,
): Promise<void> {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('The reply holds no company');
  const values = IDENTITY_KEYS.map((key) => {
    const value = (data as Record<string, unknown>)[key];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string' || typeof value === 'number') return textForm(value);
    throw new TypeError(`${key}: not a text`);
  });
  for (const [i, key] of IDENTITY_KEYS.entries()) await setPref(services.prefs, PREF[key], values[i]);
  await setPref(services.prefs, PREF.companySelected, true);
}
