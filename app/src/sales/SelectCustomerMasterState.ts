import { CustomerList } from '../db/models/productRows';
import type { Row } from '../platform/sqlite';
import { PubFiles } from '../lib/PubFiles';
import { invoicePickerValues as picked } from './invoicePickerValues';
import { PagedPickerState } from '../ui/PagedPickerState';
import { PREF, getPref } from '../lib/preferenceKeys';

/** The invoice's customer picker: the account ledgers, ten at a time. */
export class SelectCustomerMasterState extends PagedPickerState<CustomerList> {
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

  /** A tap on a customer: the invoice's customer values, and its display name as the result. */
  async onRowTap(row: CustomerList): Promise<void> {
    const prefs = this.services.prefs;
    const rounded = (text: string | null) => PubFiles.roundStringWith(text);
    picked.invoiceLedgerId = row.LedgerID ?? undefined;
    picked.invoiceCreditLimit = rounded(row.creditLimit);
    picked.invoiceOldBalance = rounded(row.Balance);
    const country = (await getPref(prefs, PREF.CountryId)) ?? 0;
    picked.invoicePlaceOfSupply = country === 235 ? (row.TAX3Number ?? '') : '';
    // A customer without a VAT number, stored empty or not at all, is a consumer.
    picked.invoiceTreatment = (row.VATNumber ?? '') === '' ? 'B2C Customer' : 'B2B Customer';
    await this.services.ui.nav.pop(row.Displayname);
  }
}
