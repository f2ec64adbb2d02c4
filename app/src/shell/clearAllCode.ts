import type { AppSettings } from '../platform/settings';

/** Whether `typed` is the clear-all access code: compared exactly, as text; an empty entry never matches. */
export function isClearAllCode(settings: AppSettings, typed: string): boolean {
  return typed !== '' && typed === settings.clearAllAccessCode;
}
