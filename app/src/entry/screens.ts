import type { ScreenRegistry } from '../ui/screenRegistry';
import { PlaceOfSupply } from './PlaceOfSupply';
import { SelectCustomerMaster } from './SelectCustomerMaster';
import { SelectProductSales } from './SelectProductSales';
import { SelectUnitSales } from './SelectUnitSales';

/** The pickers every entry screen opens, each with the opener's `PickerKind`. */
export const entryScreens: ScreenRegistry = {
  SelectCustomerMaster,
  SelectProductSales,
  SelectUnitSales,
  PlaceOfSupply,
};
