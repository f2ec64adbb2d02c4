/*
 * Downloads the master lists over HTTP and checks the rows against the protocol's shapes, against
 * each other and against the van or warehouse asked for. Accepted requests go through one helper
 * that checks the reply before handing out its rows; refusals are read from the raw reply. The
 * cases work with the demo token and its company product, with a rival account set against them to
 * test ownership. They only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, MASTER_KINDS, MasterReply, checkShape } from '@kelvo/protocol';
import { useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';

const demo = DEMO_ACCOUNT.demoAccessToken;
const cp = DEMO_ACCOUNT.demoCompanyProductId;

describe.each(STORE_KINDS)('master lists on %s', (kind) => {
  const world = useWorld(kind);

  // Shape and success code are asserted here, so a caller receives rows only from an accepted
  // request, and an empty array means an empty list, not a refusal.
  const rows = async (path: string, body: Record<string, unknown>, token = demo) => {
    const reply = await post(world.server, path, body, token);
    expect(checkShape(MasterReply, reply.body)).toBeNull();
    expect(reply.body.success).toBe(6000);
    return (reply.body.data as { results: Record<string, unknown>[] }).results;
  };

  // One body serves all the kinds because it carries both a VanId and a WarehouseId. The name
  // comes first in each pair only to fill the title.
  it.each(MASTER_KINDS.map((k) => [k.name, k] as const))('serves %s rows of the wire shape', async (_name, k) => {
    const body = { CompanyProductId: String(cp), VanId: 1, WarehouseId: 1 };
    const results = await rows(k.path, body);
    // Without this the loop below would pass on an empty list.
    expect(results.length).toBeGreaterThan(0);
    for (const row of results) expect(checkShape(k.row, row, 'row')).toBeNull();
  });

  it('accepts the company product id as an integer as well as a text', async () => {
    const asText = await rows('/sales/sale-products', { CompanyProductId: String(cp) });
    const asNumber = await rows('/sales/sale-products', { CompanyProductId: cp });
    expect(asNumber).toEqual(asText);
  });

  it("narrows the per-van lists to the van's routes, customers, prices and bills", async () => {
    const routes = await rows('/sales/list-van-routes', { CompanyProductId: cp, VanId: 2 });
    // Customers are tied to a van through their route, and prices through the customer, so these
    // lists are checked against ids taken from an earlier one.
    const routeIds = routes.map((r) => r.RouteId);
    expect(routes.every((r) => r.VanId === 2)).toBe(true);
    const customers = await rows('/sales/sale-account-ledgers', { CompanyProductId: cp, VanId: 2 });
    // every is true for an empty array, so the list must first be shown to have rows.
    expect(customers.length).toBeGreaterThan(0);
    expect(customers.every((c) => routeIds.includes(c.RouteId))).toBe(true);
    const ledgerIds = customers.map((c) => c.LedgerId);
    const prices = await rows('/sales/list-last-sale-prices', { CompanyProductId: cp, VanId: 2 });
    expect(prices.every((p) => ledgerIds.includes(p.LedgerId))).toBe(true);
    const bills = await rows('/sales/list-bill-wise', { CompanyProductId: cp, VanId: 2 });
    expect(bills.every((b) => b.VanId === 2 && ledgerIds.includes(b.CustomerID))).toBe(true);
    const stock = await rows('/sales/list-warehouse-stocks', { CompanyProductId: cp, WarehouseId: 2 });
    expect(stock.every((s) => s.WarehouseId === 2)).toBe(true);
  });

  it('gives every product several units with one default, and VAT categories the products name', async () => {
    const products = await rows('/sales/sale-products', { CompanyProductId: cp });
    const units = await rows('/sales/list-sale/price', { CompanyProductId: cp });
    const taxes = await rows('/taxcategory/list-tax-category', { CompanyProductId: cp });
    const taxIds = taxes.map((t) => t.TaxId);
    for (const product of products) {
      expect(taxIds).toContain(product.VatId);
      const own = units.filter((u) => u.ProductId === product.ProductId);
      // No default and two defaults for a product both fail here.
      expect(own.filter((u) => u.IsDefault)).toHaveLength(1);
    }
    // Each product has exactly one default unit, so more units than products means there are also
    // units beyond the defaults.
    expect(units.length).toBeGreaterThan(products.length);
  });

  // A refusal keeps the form of a list reply, with empty results. The text '424242' is well formed
  // and fails only because no such company product is known, whereas true fails on its type.
  it.each([
    ['no VanId for a per-van list', '/sales/list-van-routes', { CompanyProductId: cp }, 'body.VanId must be a van id'],
    ['an empty VanId', '/sales/list-bill-wise', { CompanyProductId: cp, VanId: '' }, 'body.VanId must be a van id'],
    ['a van the company does not have', '/sales/list-van-routes', { CompanyProductId: cp, VanId: 99 }, 'Unknown van'],
    [
      'no WarehouseId for the stock',
      '/sales/list-warehouse-stocks',
      { CompanyProductId: cp },
      'body.WarehouseId must be a warehouse id',
    ],
    ['a missing company product', '/sales/sale-products', {}, 'body.CompanyProductId is missing'],
    [
      'a company product of the wrong type',
      '/sales/sale-products',
      { CompanyProductId: true },
      'body.CompanyProductId must be a text or an integer',
    ],
    ['an unknown company product', '/sales/sale-products', { CompanyProductId: '424242' }, 'Unknown company product'],
  ])('refuses %s with 6001', async (_case, path, body, reason) => {
    const reply = await post(world.server, path, body, demo);
    expect(reply.body).toEqual({ success: 6001, data: { results: [] }, message: reason });
  });

  it('refuses the demo token and other accounts a company product that is not theirs', async () => {
    const byDemo = await post(world.server, '/sales/sale-products', { CompanyProductId: world.rivalProduct }, demo);
    expect(byDemo.body.success).toBe(6001);
    const byRival = await post(world.server, '/sales/sale-products', { CompanyProductId: cp }, world.rivalToken);
    expect(byRival.body.success).toBe(6001);
    // rows asserts success, so this empty array is the rival's own list with nothing in it.
    expect(await rows('/sales/sale-products', { CompanyProductId: world.rivalProduct }, world.rivalToken)).toEqual([]);
  });

  it('refuses a request without a token with 401', async () => {
    expect((await post(world.server, '/sales/sale-products', { CompanyProductId: cp })).status).toBe(401);
  });
});
