import type { VanSettingsRecord } from '@kelvo/protocol';

/** The settings that follow from a van's number: its name, voucher prefix, id and van user id. */
export function vanNumbering(vanId: number): Pick<VanSettingsRecord, 'VanName' | 'VoucherPrefix' | 'VanId' | 'UserID'> {
  return {
    VanName: `Van ${String(vanId).padStart(2, '0')} - Riyadh`,
    VoucherPrefix: `V${vanId}`,
    VanId: vanId,
    UserID: vanId,
  };
}
