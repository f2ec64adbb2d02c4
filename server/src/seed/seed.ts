import { MASTER_KINDS, PRODUCT_NAME, hashPassword } from '@kelvo/protocol';
import type { ServerConfig } from '../config';
import { hashAccountPassword } from '../security/passwords';
import { randomBytes, randomUUID } from 'node:crypto';
import type { Company, StoredVanSettings, Store } from '../store';
import { vanNumbering } from '../vanNumbering';
import { demoMasters, type MasterSize } from './demoMasters';

export const DEMO_VANS = [1, 2, 3];
export const DEMO_WAREHOUSES = [1, 2, 3];
export const DEFAULT_SIZE: MasterSize = {
  products: 60,
  customers: 40,
  routes: 6,
  vans: DEMO_VANS,
  warehouses: DEMO_WAREHOUSES,
};

/** The app version the seeded vans announce as current, and the oldest they accept. */
const CURRENT_VERSION = '1.1.59';
const MINIMUM_VERSION = '1.1.0';

async function vanSettings(vanId: number, userName: string, password: string): Promise<StoredVanSettings> {
  return {
    ...vanNumbering(vanId),
    Password: await hashPassword(password),
    CreditLimit: '50000.00',
    DiscountPercentPerBill: '10.0',
    UserName: userName,
    CashBalance: '0.00',
    PriceDecimalPoint: 2,
    PlaceofSupply: 'Riyadh',
    CountryId: 191,
    VatSalesType: 1,
    WarehouseId: DEMO_WAREHOUSES[DEMO_VANS.indexOf(vanId)] ?? vanId,
    CashAccountID: 1,
    BankAccountID: 2,
    sales_account: 85,
    PriceCategoryID: 1,
    StockOrderWarehouseFromId: 100,
    ShowNegativeStockItem: false,
    CanEditUnitPrice: true,
    AllowBillDiscount: true,
    Allow_Sales_Below_Min_Sales_Price: false,
    AllowNegativeStockSale: false,
    Allow_Sales_Below_Purchase_Price: false,
    AllowItemwiseDiscount: true,
    ShowSalesType: false,
    Allow_Receipt_Discount: true,
    Show_Inclusive_Field: true,
    Allow_Cash_Sales: true,
    Show_Last_Sales_Price: true,
    Show_Cost_In_Stock_Order: false,
    EditsalesOrderbeforeSync: true,
    EnablePortForward: false,
    Port: '9100',
    IPAddress: '',
    Enable_ZATCA_Rules: true,
  };
}

/** Replaces every master list of the company product by a generated set of `size`. */
export async function seedMasters(store: Store, companyProductId: number, size: MasterSize): Promise<void> {
  const set = demoMasters(size, companyProductId);
  for (const kind of MASTER_KINDS) await store.replaceMasters(companyProductId, kind.name, set[kind.name]);
}

/** The seeded account's own companies, each with its company product, vans and masters. */
export const SEEDED_COMPANIES = [
  {
    id: '7d1c2f60-0b7e-4d2a-9c51-de30c0de0003',
    companyProductId: 9002,
    name: 'Kelvo Foods Trading',
    state: 'Riyadh',
    email: 'office@kelvo-foods.example',
    phone: 966112345678,
  },
  {
    id: '7d1c2f60-0b7e-4d2a-9c51-de30c0de0002',
    companyProductId: 9003,
    name: 'Kelvo Beverages Jeddah',
    state: 'Makkah',
    email: 'jeddah@kelvo-foods.example',
    phone: 966126543210,
  },
];

/** A company with its product, the seeded vans (`vanUser` names each van's user) and masters. */
async function seedCompany(
  store: Store,
  company: Company,
  companyProductId: number,
  vanUser: (vanId: number) => [string, string],
): Promise<void> {
  await store.createCompany(company);
  const product = await store.companyProductFor(company.id, PRODUCT_NAME, companyProductId);
  for (const vanId of DEMO_VANS) {
    const [user, password] = vanUser(vanId);
    await store.saveVan({
      companyProductId: product.id,
      vanId,
      settings: await vanSettings(vanId, user, password),
      currentVersion: CURRENT_VERSION,
      minimumVersion: MINIMUM_VERSION,
      buildVersion: CURRENT_VERSION,
      forcedUpdate: false,
    });
  }
  await seedMasters(store, product.id, DEFAULT_SIZE);
}

/**
 * The first start's data: the server account with its companies, whose vans all sign in with the
 * seeded van user and wait for new devices; and the demo company, which the demo account's
 * identifiers and token open, under an account of its own that no one can sign in to, so the
 * public demo token reads nothing of the real companies. Van 1 of the demo company belongs to the
 * demo device and signs in with the demo van user.
 */
export async function seedDemo(store: Store, config: ServerConfig): Promise<void> {
  const accountId = await store.createAccount(config.seedUser, await hashAccountPassword(config.seedPassword));
  const seededVanUser = (): [string, string] => [config.seedVanUser, config.seedVanPassword];
  for (const c of SEEDED_COMPANIES) {
    await seedCompany(
      store,
      {
        id: c.id,
        accountId,
        name: c.name,
        country: 'Saudi Arabia',
        state: c.state,
        email: c.email,
        phone: c.phone,
        businessType: 'Distribution',
      },
      c.companyProductId,
      seededVanUser,
    );
  }
  const demoAccountId = await store.createAccount(
    `demo ${randomUUID()}`,
    await hashAccountPassword(randomBytes(32).toString('base64')),
  );
  await seedCompany(
    store,
    {
      id: config.demoCompanyId,
      accountId: demoAccountId,
      name: 'Kelvo Demo Trading',
      country: 'Saudi Arabia',
      state: 'Riyadh',
      email: 'demo@kelvo-foods.example',
      phone: 966110000000,
      businessType: 'Distribution',
    },
    config.demoCompanyProductId,
    (vanId) => (vanId === 1 ? ['UserName', config.demoVanPassword] : seededVanUser()),
  );
  await store.assignDevice({
    companyProductId: config.demoCompanyProductId,
    deviceCode: config.demoDeviceCode,
    deviceName: 'Demo device',
    type: 'client',
    vanId: 1,
  });
}
