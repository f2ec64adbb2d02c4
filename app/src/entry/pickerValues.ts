/**
 * The values through which the pickers of an entry screen hand the chosen customer, product and
 * unit back to it. Each kind of document keeps them in its own object under its own names (the
 * invoice's `invoicePickedUnitPrice`, the return's `returnSalesPrice`); the entry core and the
 * shared pickers reach them through one view with the names below.
 */
export interface EntryPickerValues {
  ledgerId: number | undefined;
  creditLimit: string;
  oldBalance: string;
  placeOfSupply: string;
  treatment: string;
  productId: number | undefined;
  priceListId: number | undefined;
  multiFactor: string;
  minimumSalesPrice: string;
  vatPerc: string;
  /** The picked sales price: the price the line starts from. */
  unitPrice: string;
  purchasePrice: string;
  unitName: string;
  stock: string;
  vatInclusive: number;
  gstInclusive: number;
  tax1Inclusive: number;
  tax2Inclusive: number;
  tax3Inclusive: number;
}

export type PickerSlot = keyof EntryPickerValues;

/** The first value of every slot. */
export function initialPickerValues(): EntryPickerValues {
  return {
    ledgerId: undefined,
    creditLimit: '',
    oldBalance: '',
    placeOfSupply: '',
    treatment: 'B2C Customer',
    productId: undefined,
    priceListId: undefined,
    multiFactor: '',
    minimumSalesPrice: '',
    vatPerc: '',
    unitPrice: '',
    purchasePrice: '',
    unitName: '',
    stock: '',
    vatInclusive: 0,
    gstInclusive: 0,
    tax1Inclusive: 0,
    tax2Inclusive: 0,
    tax3Inclusive: 0,
  };
}

/**
 * A live view of a kind's own picker values: each slot named in `names` reads and writes that
 * field of `values`; a slot the kind does not name is kept in the view itself.
 */
export function bindPickerValues<T extends object>(
  values: T,
  names: { [S in PickerSlot]?: keyof T & string },
): EntryPickerValues {
  const own = initialPickerValues();
  const view = {} as EntryPickerValues;
  for (const slot of Object.keys(own) as PickerSlot[]) {
    const name = names[slot];
    const store = (name === undefined ? own : values) as Record<string, unknown>;
    const key = name ?? slot;
    Object.defineProperty(view, slot, {
      enumerable: true,
      get: () => store[key],
      set: (value: unknown) => {
        store[key] = value;
      },
    });
  }
  return view;
}
