/** One line of the payment being entered: its expense ledger, amount (as typed) and note. */
export class PassingDetails {
  constructor(
    readonly ledgerID: number,
    readonly ledgerName: string,
    readonly amount: string,
    readonly notes: string,
  ) {}

  /** The record of one line map. */
  static fromMap(line: PaymentLineMap): PassingDetails {
    return new PassingDetails(line.ledgerID, line.ledgerName, line.amount, line.notes);
  }
}

/** A payment line as the entry keeps it. */
export interface PaymentLineMap {
  ledgerID: number;
  ledgerName: string;
  amount: string;
  notes: string;
}
