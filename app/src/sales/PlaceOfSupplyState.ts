/*
 * Fills a shared module list with the emirates when the picker opens, and on a tap stores the
 * chosen name in the invoice's picker values before leaving the page with it.
 */
import { LabelledState } from '../ui/LabelledState';
import { invoicePickerValues as picked } from './invoicePickerValues';

export class PlaceOfSupplyDetails {
  constructor(readonly name: string) {}
}

const EMIRATES = ['Abu Dhabi', 'Ajman', 'Dubai', 'Fujairah', 'Ras al-Khaimah', 'Sharjah', 'Umm al-Quwain'];

/** The places of supply, rebuilt each time the picker opens. */
export const userDetails: PlaceOfSupplyDetails[] = [];

/** The invoice's place-of-supply picker: the seven emirates. */
export class PlaceOfSupplyState extends LabelledState {
  override initState(): void {
    void this.languageChange();
    // The array outlives the page, so without emptying it a second opening would list 14 rows.
    userDetails.length = 0;
    this.getUserDetails();
  }

  getUserDetails(): void {
    this.setState(() => userDetails.push(...EMIRATES.map((name) => new PlaceOfSupplyDetails(name))));
  }

  async onRowTap(place: PlaceOfSupplyDetails): Promise<void> {
    picked.invoicePlaceOfSupply = place.name;
    await this.services.ui.nav.pop(place.name);
  }
}
