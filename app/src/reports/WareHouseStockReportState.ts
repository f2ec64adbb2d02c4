import { WareHouseStockTest } from '../db/models';
import type { Row } from '../platform/sqlite';
import { PagedPickerState } from '../ui/PagedPickerState';
import { drawListReport, writeReport } from './reportPdf';
import { stockText } from './stockText';

export const STOCK_REPORT_FILE = 'ProductList.pdf';
export const NO_STOCK = 'No stock in warehouse';
/** The wait between reading the stock rows and the print. */
export const PRINT_WAIT_MS = 3000;

/** The van's stock, one row per product unit, paged and searched, and its A4 list. */
export class WareHouseStockReportState extends PagedPickerState<WareHouseStockTest> {
  /** The rows of the last print. */
  printRows: WareHouseStockTest[] = [];

  protected countRows(): Promise<number> {
    return this.dbHelper.getCountWareHouse();
  }

  protected readPage(offset: number, size: number): Promise<Row[]> {
    return this.dbHelper.listStockTest(offset, size);
  }

  protected searchRows(text: string): Promise<Row[]> {
    return this.dbHelper.searchableWareHouse(text);
  }

  protected toRecord(row: Row): WareHouseStockTest {
    return WareHouseStockTest.fromObject(row);
  }

  /** The print icon: every stock row, whatever the list shows, as "ProductList.pdf". */
  async printData(): Promise<void> {
    this.printRows = [];
    let rows: WareHouseStockTest[];
    try {
      rows = (await this.dbHelper.PrintStockTest()).map((r) => this.toRecord(r));
    } catch (error) {
      this.showError(error);
      return;
    }
    this.setState(() => (this.printRows = rows));
    await this.services.scheduler.delay(PRINT_WAIT_MS);
    if (rows.length === 0) {
      this.snack(NO_STOCK);
      return;
    }
    await this.createPrint(rows);
  }

  private async createPrint(rows: WareHouseStockTest[]): Promise<void> {
    const cells = rows.map((r, i) => [String(i + 1), r.Productname ?? '', stockText(r.Stock)]);
    await writeReport(this.services, STOCK_REPORT_FILE, (pdf) =>
      drawListReport(pdf, 'WAREHOUSE LIST', {
        columns: [
          { heading: 'SL No', width: 40, align: 'center' },
          { heading: 'Product Name', width: 350, rtl: true },
          { heading: 'Stock', width: 100 },
        ],
        rows: cells,
        padding: 5,
      }),
    );
  }
}
