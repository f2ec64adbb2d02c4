/*
 * Answers a device's request for the settings of the van it is assigned to. The handler goes from
 * company to company product to device to van, and each step needs the one before it; the first
 * that fails ends the request with its own message. Its replies after the token check are built by
 * `envelope`, as is the route's refusal body.
 */
import type { FastifyInstance } from 'fastify';
import { VAN_SETTINGS_PATH, VanSettingsRecord, VanSettingsRequest, type VanSettingsReply } from '@kelvo/protocol';
import { checked, ownsCompany, requirePrincipal, type ApiContext, type Refusal } from './context';

/** The app reads `data_status` before the result code, so every reply carries the whole envelope. */
function envelope(success: number, message: string, extra: Partial<VanSettingsReply> = {}): VanSettingsReply {
  // `extra` is spread last, so its members replace the defaults; `data_status` stays true unless a
  // caller says otherwise.
  return {
    success,
    data_status: true,
    CurrentVersion: '',
    MinimumVersion: '',
    version: '',
    status: false,
    data: { results: [] },
    message,
    ...extra,
  };
}

const vanSettingsRefusal: Refusal = (message) => ({ ...envelope(6001, message) });

export function vanSettingsRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post(VAN_SETTINGS_PATH, { config: { refusal: vanSettingsRefusal } }, async (request, reply) => {
    const principal = await requirePrincipal(ctx, request, reply);
    if (!principal) return reply;
    const body = checked<VanSettingsRequest>(VanSettingsRequest, request.body);
    const company = await ctx.store.company(body.CompanyID);
    if (!ownsCompany(ctx, principal, company)) return envelope(6001, 'Unknown company');
    const product = await ctx.store.companyProductByName(company.id, body.CompanyProductName);
    if (!product) return envelope(6001, 'Unknown company product');
    const device = await ctx.store.device(product.id, body.Device_Code);
    if (!device) return envelope(6001, 'This device is not enrolled to the company');
    // A device without a van and one whose van the store does not find both give undefined, and so
    // get the same reply below: result code 6000, but `data_status` false.
    const van = device.vanId === null ? undefined : await ctx.store.van(product.id, device.vanId);
    if (!van) return envelope(6000, 'No van is assigned to this device yet', { data_status: false });
    // The two members after the spread win over members of the same name in the stored settings,
    // so the record names the product and device just looked up.
    const merged: Record<string, unknown> = {
      ...van.settings,
      CompanyProductId: String(product.id),
      Device_Code: device.deviceCode,
    };
    // Keeps only the members that VanSettingsRecord declares and leaves out undefined ones; a null
    // value is kept. A setting the shape does not declare never reaches the app.
    const record = Object.fromEntries(
      Object.keys(VanSettingsRecord)
        .filter((member) => merged[member] !== undefined)
        .map((member) => [member, merged[member]]),
    ) as VanSettingsRecord;
    return envelope(6000, 'Van settings', {
      CurrentVersion: van.currentVersion,
      MinimumVersion: van.minimumVersion,
      version: van.buildVersion,
      status: van.forcedUpdate,
      data: { results: [record] },
      HighestLocalIds: await ctx.store.highestLocalIds(product.id, van.vanId),
    });
  });
}
