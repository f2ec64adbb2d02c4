/**
 * A realistic master set for a demo company: products with several units and VAT categories,
 * customers on the vans' routes with balances, credit limits and open bills, warehouse stock,
 * expense ledgers and last sale prices. Deterministic for a given size.
 */
import type {
  AccountLedgerRow,
  BillWiseRow,
  ExpenseLedgerRow,
  LastSalePriceRow,
  MasterKindName,
  PriceListRow,
  ProductRow,
  TaxCategoryRow,
  VanRouteRow,
  WarehouseStockRow,
} from '@kelvo/protocol';

/**
 * Customers need at least one route, and routes at least one van: both are dealt out by remainder,
 * and a remainder by zero is NaN.
 */
export interface MasterSize {
  products: number;
  customers: number;
  routes: number;
  /** The van ids; routes are dealt out to them in turn. */
  vans: number[];
  /** Each van's warehouse, by position in `vans`. */
  warehouses: number[];
}

export type MasterSet = Record<MasterKindName, Record<string, unknown>[]>;

/**
 * Fixed rather than read from the clock, so two runs give equal rows.
 */
const SYNC_DATE = '2024-01-15T08:00:00';

/** A small linear congruential generator, so the same size gives the same data. */
function random(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    // Math.imul keeps the exact low 32 bits, which a plain product past 2^53 would lose; the
    // unsigned shift keeps the state from going negative, so a draw lies between 0 and below - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

/** Cents as a decimal text with two places. */
const money = (cents: number) => `${Math.trunc(cents / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;

/**
 * Ids follow the position in this list, and both NO_TAX and the third column of GOODS refer to
 * them, so a new category belongs at the end.
 */
const TAXES: TaxCategoryRow[] = [
  ['VAT 15%', '15.00'],
  ['VAT 5%', '5.00'],
  ['Zero Rated', '0.00'],
  ['Exempt', '0.00'],
].map(([name, rate], i) => ({
  TaxId: i + 1,
  BranchId: 1,
  TaxName: name,
  TaxType: 'VAT',
  PurchaseTax: rate,
  SalesTax: rate,
  Inclusive: false,
  SyncDate: SYNC_DATE,
  id: `tax-${i + 1}`,
}));

/** The "Exempt" category: the GST and the three further taxes the demo company does not charge. */
const NO_TAX = 4;

/**
 * Name, code prefix, tax id and the base price of one piece in cents: 120 is 1.20.
 */
const GOODS = [
  ['Mineral Water', 'WTR', 1, 120],
  ['Orange Juice', 'JCE', 1, 350],
  ['Fresh Milk', 'MLK', 3, 600],
  ['Butter Biscuits', 'BSC', 1, 250],
  ['Basmati Rice 5kg', 'RCE', 3, 4200],
  ['Sunflower Oil 1.5L', 'OIL', 2, 1450],
  ['Black Tea 100 Bags', 'TEA', 1, 1100],
  ['Instant Coffee 200g', 'COF', 1, 2300],
  ['Hand Soap', 'SOP', 1, 450],
  ['Laundry Detergent 3kg', 'DET', 1, 2900],
  ['Tomato Paste', 'TMP', 2, 300],
  ['Dates 1kg', 'DAT', 4, 2500],
  ['Chocolate Bar', 'CHC', 1, 275],
  ['Potato Chips', 'CHP', 1, 200],
  ['Canned Tuna', 'TNA', 2, 650],
] as const;

/**
 * The single piece must stay first: it is the unit every product has, and the stock rows point to
 * it.
 */
const UNITS = [
  ['PCS', 1],
  ['BOX', 12],
  ['CTN', 48],
] as const;

const EXPENSES = ['Fuel', 'Van Maintenance', 'Parking', 'Meals', 'Toll Charges', 'Loading Charges', 'Mobile Recharge'];
const PLACES = ['Al Olaya', 'Al Malaz', 'Al Nakheel', 'Al Rawdah', 'Al Safa', 'Al Aziziyah', 'Al Hamra', 'Al Wurud'];
const SHOPS = ['Grocery', 'Supermarket', 'Mini Mart', 'Trading Est.', 'Hypermarket', 'Baqala', 'Foodstuff'];

export function demoMasters(size: MasterSize, companyProductId: number): MasterSet {
  // All draws come from this one sequence, so adding, removing or moving a pick call changes the
  // data drawn after it.
  const pick = random(size.products * 7919 + size.customers);

  const products: ProductRow[] = [];
  const prices: PriceListRow[] = [];
  const stock: WarehouseStockRow[] = [];
  for (let p = 1; p <= size.products; p++) {
    // The goods repeat once the list is used up: product 16 is Mineral Water again, named "Mineral
    // Water #2".
    const [good, code, taxId, baseCents] = GOODS[(p - 1) % GOODS.length];
    const batch = Math.floor((p - 1) / GOODS.length);
    const name = batch === 0 ? good : `${good} #${batch + 1}`;
    const unitCents = baseCents + pick(40) * 5;
    products.push({
      ProductId: p,
      BranchId: 1,
      Productcode: `${code}${String(p).padStart(5, '0')}`,
      Productname: name,
      Displayname: name,
      Description: `${name}, ${UNITS.length > 1 ? 'sold by piece, box and carton' : 'sold by piece'}`,
      VatId: taxId,
      // Every tax id names a category: the app lists only products whose five categories exist.
      GstId: NO_TAX,
      Tax1Id: NO_TAX,
      Tax2Id: NO_TAX,
      Tax3Id: NO_TAX,
      minimumSalesPrice: money(Math.round(unitCents * 0.85)),
      SyncDate: SYNC_DATE,
      id: `prd-${p}`,
    });
    // Multiples of five are tested first, so product 10 is sold by the piece only although it is
    // even.
    const units = p % 5 === 0 ? UNITS.slice(0, 1) : p % 2 === 0 ? UNITS.slice(0, 2) : UNITS;
    units.forEach(([unit, factor], u) => {
      // Ten ids are set aside per product: the carton of product 13 is 133. An eleventh unit would
      // take the next product's first id.
      const priceListId = p * 10 + u + 1;
      // Larger units are 5% cheaper per piece: a box at 120 cents a piece is 12 × 120 × 0.95 =
      // 1368 cents. The result may hold a fraction, so it is rounded before money writes it.
      const sale = unitCents * factor * (factor > 1 ? 0.95 : 1);
      prices.push({
        ProductId: p,
        PriceListId: priceListId,
        CompanyProductId: companyProductId,
        BranchId: 1,
        UnitName: unit,
        Barcode: `628${String(priceListId).padStart(9, '0')}`,
        AutoBarcode: priceListId,
        MultiFactor: `${factor}.0`,
        SalePrice1: money(Math.round(sale)),
        SalePrice2: money(Math.round(sale * 0.97)),
        SalePrice3: money(Math.round(sale * 0.94)),
        SalePrice: money(Math.round(sale)),
        PurchasePrice: money(Math.round(sale * 0.72)),
        IsDefault: u === 0,
        SyncDate: SYNC_DATE,
        id: `unit-${priceListId}`,
      });
    });
    // Stock is counted in pieces, as the posting multiplies quantities by the unit's factor. Every
    // eleventh product has none; the others have 20 to 499.
    size.warehouses.forEach((warehouseId) =>
      stock.push({
        ProductId: p,
        PriceListId: p * 10 + 1,
        WarehouseId: warehouseId,
        RouteId: 0,
        Stock: `${p % 11 === 0 ? 0 : 20 + pick(480)}.0`,
      }),
    );
  }

  const routes: VanRouteRow[] = [];
  for (let r = 1; r <= size.routes; r++) {
    routes.push({
      RouteId: r,
      VanId: size.vans[(r - 1) % size.vans.length],
      RouteName: `Route ${r} - ${PLACES[(r - 1) % PLACES.length]}`,
    });
  }
  // Routes were pushed in number order, so route r sits at index r - 1.
  const vanOfRoute = (routeId: number) => routes[routeId - 1].VanId;

  const customers: AccountLedgerRow[] = [];
  const bills: BillWiseRow[] = [];
  const lastPrices: LastSalePriceRow[] = [];
  let billId = 0;
  for (let c = 1; c <= size.customers; c++) {
    // Customer ids start at 1001, clear of the expense ledgers, which begin at 501.
    const ledgerId = 1000 + c;
    const routeId = ((c - 1) % size.routes) + 1;
    const place = PLACES[(c + routeId) % PLACES.length];
    const name = `${place} ${SHOPS[c % SHOPS.length]} ${c}`;
    // Every fourth customer owes nothing and gets no bills; the others owe 25.00 to 750.00, spread
    // over one to three bills.
    const openCents = c % 4 === 0 ? 0 : (1 + pick(30)) * 2500;
    const billCount = openCents === 0 ? 0 : 1 + (c % 3);
    customers.push({
      LedgerId: ledgerId,
      GroupId: 26,
      RouteId: routeId,
      PartyName: name,
      DisplayName: name,
      Balance: money(openCents),
      Credit_Limit: money((5 + pick(20)) * 100000),
      BillwiseApplicable: billCount > 0,
      VatNum: `3${String(100000000 + c * 7).padStart(13, '0')}`,
      GstNum: '',
      Tax1Number: '',
      Tax2Number: '',
      Tax3Number: '',
      PlaceofSupply: 'Riyadh',
      CrNum: `1010${String(c).padStart(6, '0')}`,
      LedgerCode: `C${String(c).padStart(5, '0')}`,
      SyncDate: SYNC_DATE,
      id: `cus-${c}`,
      Address1: `Shop ${c}, ${place}`,
      City: 'Riyadh',
      State: 'Riyadh Province',
      Country: 'Saudi Arabia',
      BuildingNumber: String(1000 + (c % 9000)),
      District: place,
      StreetName: `${place} Street`,
      AdditionalNo: String(2000 + (c % 7000)),
    });
    let left = openCents;
    for (let b = 0; b < billCount; b++) {
      // The last bill takes what the rounding down left, so the dues add up exactly to the
      // balance: 2500 cents over three bills are 833, 833 and 834.
      const due = b === billCount - 1 ? left : Math.floor(openCents / billCount);
      left -= due;
      billId++;
      // Days stay within 1 to 27, so the same day also exists in February for the due date.
      // Customer 2 gets days 3, 12 and 21.
      const day = 1 + ((c + b * 9) % 27);
      bills.push({
        TransactionID: billId,
        VoucherType: 'SI',
        VoucherNo: `INV-${String(billId).padStart(6, '0')}`,
        Date: `2024-01-${String(day).padStart(2, '0')}`,
        Due_Date: `2024-02-${String(day).padStart(2, '0')}`,
        Invoice_Amount: money(due + pick(4) * 1000),
        Due_Amount: money(due),
        CustomerID: ledgerId,
        VanId: vanOfRoute(routeId),
      });
    }
    // Without products there are no prices to draw from.
    if (size.products > 0) {
      for (let k = 0; k < 3; k++) {
        const unit = prices[pick(prices.length)];
        // The price text goes back to cents and is cut to 95 to 100%: 13.68 at 95% is 1299.6,
        // rounded to 13.00.
        const cents = Math.round(Number(unit.SalePrice) * 100 * (0.95 + pick(6) / 100));
        lastPrices.push({ LedgerId: ledgerId, PriceListId: unit.PriceListId, SalePrice: money(cents) });
      }
    }
  }

  const expenses: ExpenseLedgerRow[] = EXPENSES.map((name, i) => ({ LedgerId: 501 + i, LedgerName: name }));

  // The tax rows are the shared module array, not a copy, so changing them in one set changes them
  // in every other.
  return {
    TaxCategory: TAXES,
    ExpenseLedger: expenses,
    VanRoute: routes,
    AccountLedgers: customers,
    product: products,
    Pricelist: prices,
    WarehouseStock: stock,
    LastSalesPrice: lastPrices,
    BillWise: bills,
  };
}
