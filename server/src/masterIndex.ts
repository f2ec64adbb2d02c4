import type { MasterKindName } from '@kelvo/protocol';

/**
 * How each master row is found again: `ref` and `ref2` are the row's members that narrow it to
 * a van or a warehouse. A van sees its own routes, the customers on those routes, the last
 * prices of those customers and its own open bills; a warehouse its own stock. The uploads find
 * a unit's factor, a product's stock, a customer's balance and bills by `ref2`.
 */
export const REFS: Partial<Record<MasterKindName, [string, string?]>> = {
  VanRoute: ['VanId', 'RouteId'],
  AccountLedgers: ['RouteId', 'LedgerId'],
  LastSalesPrice: ['LedgerId'],
  BillWise: ['VanId', 'CustomerID'],
  WarehouseStock: ['WarehouseId', 'ProductId'],
  Pricelist: ['ProductId', 'PriceListId'],
};

export function masterRefs(kind: MasterKindName, row: Record<string, unknown>): [number | null, number | null] {
  const [first, second] = REFS[kind] ?? [];
  const pick = (member?: string) => (member && typeof row[member] === 'number' ? row[member] : null);
  return [pick(first), pick(second)];
}

const ROUTES_OF_VAN = `SELECT ref2 FROM masters WHERE company_product_id = ? AND kind = 'VanRoute' AND ref = ?`;
const CUSTOMERS_OF_VAN = `SELECT ref2 FROM masters WHERE company_product_id = ? AND kind = 'AccountLedgers' AND ref IN (${ROUTES_OF_VAN})`;

/** The WHERE clause (after the company product and kind) and its parameters for a kind's rows. */
export function masterFilter(
  kind: MasterKindName,
  companyProductId: number,
  scopeValue: number | null,
): { where: string; params: number[] } {
  switch (kind) {
    case 'VanRoute':
    case 'BillWise':
    case 'WarehouseStock':
      return { where: ' AND ref = ?', params: [scopeValue ?? -1] };
    case 'AccountLedgers':
      return { where: ` AND ref IN (${ROUTES_OF_VAN})`, params: [companyProductId, scopeValue ?? -1] };
    case 'LastSalesPrice':
      return {
        where: ` AND ref IN (${CUSTOMERS_OF_VAN})`,
        params: [companyProductId, companyProductId, scopeValue ?? -1],
      };
    default:
      return { where: '', params: [] };
  }
}
