/**
 * The demo account's master download, which the dashboard runs by itself while the demo is in
 * use and the product table is empty: the van settings and masters of the demo company, asked
 * for with the demo account's settings instead of the device's identity and token.
 */
import { DbHelper } from '../db/DbHelper';
import { PRINTER_SETTINGS_TEXTS, PrinterSettingsMODEL } from '../db/models/settingsRecords';
import type { AppServices } from '../platform/services';
import { downloadMasters, storedDefaultLedgers, type MasterDownloadResult } from './masterDownload';
import { runVanStep } from './vanSettings';

/** A `PrinterSettings` row whose texts all read "Testing". */
function testingPrinterSettings(): PrinterSettingsMODEL {
  const row = new PrinterSettingsMODEL();
  for (const field of PRINTER_SETTINGS_TEXTS) row[field] = 'Testing';
  return row;
}

/**
 * `DashboardState.dataLoad`: does nothing when products are stored; otherwise downloads the demo
 * company. Resolves with the download's result, or undefined when it did not get that far.
 */
export async function dataLoad(services: AppServices): Promise<MasterDownloadResult | undefined> {
  const db = new DbHelper(services);
  if ((await db.getCountProduct()) > 0) return undefined;
  if (!(await services.connectivity.isConnected())) {
    services.ui.snackBar('Connect to network');
    return undefined;
  }
  const demo = services.settings.demo;
  try {
    const settings = await runVanStep(services, 'demo', {
      query: {
        CompanyID: demo.demoCompanyId,
        CompanyProductName: demo.demoProductName,
        Device_Code: demo.demoDeviceCode,
      },
      token: demo.demoAccessToken,
    });
    if (settings.kind !== 'accepted') return undefined;
    const defaultLedgers = await storedDefaultLedgers(services);
    const result = await downloadMasters(
      services,
      {
        CompanyProductId: demo.demoCompanyProductId,
        VanId: 1,
        RouteVanId: 1,
        WarehouseId: 1,
        token: demo.demoAccessToken,
      },
      { defaultLedgers },
    );
    if (defaultLedgers) await db.insertPrinterSettings(testingPrinterSettings());
    return result;
  } catch (error) {
    console.warn('The demo download failed:', (error as Error).message);
    return undefined;
  }
}
