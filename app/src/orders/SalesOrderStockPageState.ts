import { ListSalesOrderDetails, SalesOrderMasterDM } from '../db/models';
import { ownValue } from '../db/models/fields';
import type { Row } from '../platform/sqlite';
import { LabelledState } from '../ui/LabelledState';

/** A stored sales order offered to the stock order, with its tick. */
export interface SalesOrderMasterUpDated {
  TransactionID: number;
  PartyName: string;
  GrandTotal: string;
  check: boolean;
}

/** A line of a ticked sales order, with its tick and whether a stock order already covers it. */
export interface ListSalesOrderDetailsUpdated {
  PriceListId: number | null;
  SalesOrderDetailsID: number;
  Productname: string;
  UnitName: string;
  UnitPrice: string;
  qty: string;
  check: boolean;
  /** Already taken into a stored stock order. */
  taken: boolean;
}

function takenLine(row: Row): boolean {
  const covered = ownValue(row, 'stockOrderMasterID');
  return covered != null && covered !== '';
}

/**
 * The page on which the stock order takes lines from stored sales orders: tick orders, then
 * their lines; the add icon hands back the ids of the ticked lines.
 */
export class SalesOrderStockPageState extends LabelledState {
  orders: SalesOrderMasterUpDated[] = [];
  lines: ListSalesOrderDetailsUpdated[] = [];
  checkAllOrders = false;
  checkAllLines = false;
  /** Counts the reloads of the line list: a reload that a later one superseded appends nothing. */
  private reloads = 0;

  override async initState(): Promise<void> {
    void this.languageChange();
    await this.getDataReport();
  }

  /** Reads the stored orders; a failed read leaves the list empty. */
  async getDataReport(): Promise<void> {
    await this.services.scheduler.delay(0);
    try {
      const rows = await this.dbHelper.listSalesOrderMasterForStockOrder();
      const orders = rows.map((r) => SalesOrderMasterDM.fromObject(r));
      this.setState(() => {
        this.orders = orders.map((o) => ({
          TransactionID: o.TransactionID ?? 0,
          PartyName: o.PartyName ?? '',
          GrandTotal: o.GrandTotal ?? '',
          check: false,
        }));
      });
    } catch (error) {
      console.debug('wrong', error);
    }
  }

  /** The tick of one order; the line list follows. */
  isCheckedCheckbox(position: number, value: boolean): Promise<void> {
    this.setState(() => {
      this.orders = this.orders.map((o, i) => (i === position ? { ...o, check: value } : o));
    });
    return this.detailsList();
  }

  /** Reads the lines of every ticked order again, all unticked. */
  async detailsList(): Promise<void> {
    const reload = ++this.reloads;
    await this.services.scheduler.delay(0);
    if (reload !== this.reloads) return;
    this.setState(() => (this.lines = []));
    for (const order of this.orders.filter((o) => o.check)) {
      let rows: Row[];
      try {
        rows = await this.dbHelper.listSalesOrderDetailForStockOrder([order.TransactionID]);
      } catch (error) {
        console.debug('wrong', error);
        continue;
      }
      if (reload !== this.reloads) return;
      const lines = rows.map((row) => {
        const line = ListSalesOrderDetails.fromObject(row);
        return {
          PriceListId: line.PriceListId,
          SalesOrderDetailsID: line.SalesOrderDetailsID ?? 0,
          Productname: line.Productname ?? '',
          UnitName: line.UnitName ?? '',
          UnitPrice: line.UnitPrice ?? '',
          qty: line.qty ?? '',
          check: false,
          taken: takenLine(row),
        };
      });
      this.setState(() => (this.lines = [...this.lines, ...lines]));
    }
  }

  /** The tick of one line. */
  isCheckedCheckboxDetails(position: number, value: boolean): void {
    this.setState(() => {
      this.lines = this.lines.map((l, i) => (i === position ? { ...l, check: value } : l));
    });
  }

  /** The tick-all-orders box. */
  checkAllMaster(value: boolean): Promise<void> {
    this.setState(() => {
      this.checkAllOrders = value;
      this.orders = this.orders.map((o) => ({ ...o, check: value }));
    });
    return this.detailsList();
  }

  /** The tick-all-lines box. */
  checkAllDetails(value: boolean): void {
    this.setState(() => {
      this.checkAllLines = value;
      this.lines = this.lines.map((l) => ({ ...l, check: value }));
    });
  }

  /** The ids of the ticked lines, in the order of the line list. */
  get tickedLineIds(): number[] {
    return this.lines.filter((l) => l.check).map((l) => l.SalesOrderDetailsID);
  }

  /** The add icon: closes the page with the ticked lines. */
  addIcon(): Promise<void> {
    return this.services.ui.nav.pop(this.tickedLineIds);
  }
}
