import { CustomerList } from '../db/models/productRows';
import { PubFiles } from '../lib/PubFiles';
import { PREF, getPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { PagedPickerState } from '../ui/PagedPickerState';
import type { PickerKind } from './pickerKind';

/** The customer picker of an entry screen: the account ledgers, ten at a time. */
export class SelectCustomerMasterState extends PagedPickerState<CustomerList> {
  constructor(
    services: AppServices,
    readonly kind: PickerKind,
  ) {
    super(services);
  }

  protected countRows(): Promise<number> {
    return this.dbHelper.getCountCumtomers();
  }

  protected readPage(offset: number, size: number): Promise<Row[]> {
    return this.dbHelper.loadCustomerData(offset, size);
  }

  protected searchRows(text: string, byName: boolean): Promise<Row[]> {
    return byName ? this.dbHelper.searchCustomerDataWithName(text) : this.dbHelper.searchCustomerDataWithCode(text);
  }

  protected toRecord(row: Row): CustomerList {
    return CustomerList.fromObject(row);
  }

  /** A tap on a customer: the screen's customer values, and its display name as the result. */
  async onRowTap(row: CustomerList): Promise<void> {
    const picked = this.kind.picked;
    const rounded = (text: string | null) => PubFiles.roundStringWith(text);
    picked.ledgerId = row.LedgerID ?? undefined;
    picked.creditLimit = rounded(row.creditLimit);
    if (this.kind.customerBalance) {
      picked.oldBalance = rounded(row.Balance);
      const country = (await getPref(this.services.prefs, PREF.CountryId)) ?? 0;
      picked.placeOfSupply = country === 235 ? (row.TAX3Number ?? '') : '';
    }
    // A customer without a VAT number, stored empty or not at all, is a consumer.
    picked.treatment = (row.VATNumber ?? '') === '' ? 'B2C Customer' : 'B2B Customer';
    await this.services.ui.nav.pop(row.Displayname);
  }
}
