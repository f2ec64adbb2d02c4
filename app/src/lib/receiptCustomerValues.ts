/**
 * The customer that the customer picker chose for the cash receipt: written by a tap in the
 * picker opened for a receipt, read by the receipt entry when the picker closes and when it saves.
 */
export const receiptCustomerValues = {
  receiptCustomerLedgerId: 0,
  receiptCustomerBillWise: 0,
  /** The balance rounded to the van's decimals. */
  receiptCustomerBalance: '',
};

/** Which entry screen the customer picker hands its choice to. */
export type CustomerPickerKind = 'invoice' | 'receipt';

/** The arguments of the customer picker. */
export interface CustomerPickerArgs {
  kind: CustomerPickerKind;
}

export function customerPickerKind(args: unknown): CustomerPickerKind {
  return (args as Partial<CustomerPickerArgs> | undefined)?.kind === 'receipt' ? 'receipt' : 'invoice';
}
