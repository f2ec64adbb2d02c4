/*
 * Holds the emirate list and handles the pick. Opening the picker empties and refills the shared
 * userDetails array, which the page maps into rows; a tap writes the name into the entry screen's
 * picked values and also returns it through navigation.
 */
import type { AppServices } from '../platform/services';
import { LabelledState } from '../ui/LabelledState';
import type { PickerKind } from './pickerKind';

export class PlaceOfSupplyDetails {
  constructor(readonly name: string) {}
}

const EMIRATES = ['Abu Dhabi', 'Ajman', 'Dubai', 'Fujairah', 'Ras al-Khaimah', 'Sharjah', 'Umm al-Quwain'];

/** The places of supply, rebuilt each time the picker opens. */
export const userDetails: PlaceOfSupplyDetails[] = [];

/** The place-of-supply picker of an entry screen: the seven emirates. */
export class PlaceOfSupplyState extends LabelledState {
  constructor(
    services: AppServices,
    readonly kind: PickerKind,
  ) {
    super(services);
  }

  override initState(): void {
    void this.languageChange();
    // userDetails outlives the screen, so without this reset a second opening would list 14 rows
    // with repeated keys.
    userDetails.length = 0;
    this.getUserDetails();
  }

  getUserDetails(): void {
    this.setState(() => userDetails.push(...EMIRATES.map((name) => new PlaceOfSupplyDetails(name))));
  }

  async onRowTap(place: PlaceOfSupplyDetails): Promise<void> {
    this.kind.picked.placeOfSupply = place.name;
    await this.services.ui.nav.pop(place.name);
  }
}
