/**
 * The expense ledger of the payment line being entered: the one last tapped in the expense-ledger
 * picker, or of the line last opened for editing. It is never reset.
 */
export const chosenExpense = { chosenExpenseLedgerId: 0 };
