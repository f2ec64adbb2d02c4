import { MASTER_KINDS, PRODUCT_NAME, hashPassword } from '@kelvo/protocol';
import type { ServerConfig } from '../config';
import { hashAccountPassword } from '../security/passwords';
import type { StoredVanSettings, Store } from '../store';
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
    VanName: `Van ${String(vanId).padStart(2, '0')} - Riyadh`,
    VoucherPrefix: `V${vanId}`,
    Password: await hashPassword(password),
    CreditLimit: '50000.00',
    DiscountPercentPerBill: '10.0',
    UserName: userName,
    CashBalance: '0.00',
    PriceDecimalPoint: 2,
    PlaceofSupply: 'Riyadh',
    CountryId: 191,
    VatSalesType: 1,
    VanId: vanId,
    WarehouseId: DEMO_WAREHOUSES[DEMO_VANS.indexOf(vanId)] ?? vanId,
    UserID: vanId,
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

/**
 * The first start's data: the server account, the demo company (which the demo account's
 * identifiers and token open) with its product, three vans and masters, and a second company.
 * Van 1 belongs to the demo device and signs in with the demo van user; the other vans, which
 * newly enrolled devices take, with the seeded van user.
 */
export async function seedDemo(store: Store, config: ServerConfig): Promise<void> {
  const accountId = await store.createAccount(config.seedUser, await hashAccountPassword(config.seedPassword));
  await store.createCompany({
    id: config.demoCompanyId,
    accountId,
    name: 'Kelvo Foods Trading',
    country: 'Saudi Arabia',
    state: 'Riyadh',
    email: 'office@kelvo-foods.example',
    phone: 966112345678,
    businessType: 'Distribution',
  });
  await store.createCompany({
    id: '7d1c2f60-0b7e-4d2a-9c51-de30c0de0002',
    accountId,
    name: 'Kelvo Beverages Jeddah',
    country: 'Saudi Arabia',
    state: 'Makkah',
    email: 'jeddah@kelvo-foods.example',
    phone: 966126543210,
    businessType: 'Distribution',
  });
  const product = await store.companyProductFor(config.demoCompanyId, PRODUCT_NAME, config.demoCompanyProductId);
  for (const vanId of DEMO_VANS) {
    const [user, password] =
      vanId === 1 ? ['UserName', config.demoVanPassword] : [config.seedVanUser, config.seedVanPassword];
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
  await store.assignDevice({
    companyProductId: product.id,
    deviceCode: config.demoDeviceCode,
    deviceName: 'Demo device',
    type: 'client',
    vanId: 1,
  });
  await seedMasters(store, product.id, DEFAULT_SIZE);
}
