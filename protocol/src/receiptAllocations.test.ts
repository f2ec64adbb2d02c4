/*
 * Pins when `documentRuleProblem` refuses a receipt for allocating more to bills than it received.
 * Each case builds a small receipt, passes it with a van's number of decimals, and expects either
 * the exact message or null. The cases sit close to the limit, where the direction of rounding
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { documentRuleProblem, type ReceiptDocument } from './documents';

/**
 * Makes one bill line per amount. The cast is needed because only the members that matter here are
 * filled in.
 */
const receipt = (TotalAmount: string | null, Discount: string | null, amounts: (string | null)[]) =>
  ({
    TotalAmount,
    Discount,
    RecieptDetails: amounts.map((amount) => ({ TransactionId: 1, amount, voucherNumber: 'V1 1', Due_Amount: '9' })),
  }) as Partial<ReceiptDocument> as Record<string, unknown>;

const TOO_MUCH =
  'document.RecieptDetails allocates more to bills than the receipt received (its TotalAmount and Discount)';

describe('what a receipt may allocate', () => {
  // With two decimals, 0.99 and a discount of 0.006 round up to 99 + 1 units, which covers 1.00.
  // With three, 1.004 twice is 2008 units against 2000, so it is refused.
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['1.00 received, 500.00 allocated', receipt('1.00', '0.00', ['500.00']), 2, TOO_MUCH],
    ['one cent more than received', receipt('10.00', '0', ['6.00', '4.01']), 2, TOO_MUCH],
    ['all of it allocated, the discount counted', receipt('8.0', '2', ['6.00', '4']), 2, null],
    ['part allocated, the rest an advance', receipt('100.00', '0.00', ['5.00']), 2, null],
    ['nothing allocated', receipt('0', '0', []), 2, null],
    ['empty texts as nothing', receipt('', null, ['', null]), 2, null],
    // The app rounds each bill's amount to the van's decimals before it adds them up.
    ['bill amounts typed past the decimals', receipt('2.0', '0', ['1.004', '1.004']), 2, null],
    ['a discount typed past the decimals', receipt('0.99', '0.006', ['1.00']), 2, null],
    ['the same at three decimals', receipt('2.0', '0', ['1.004', '1.004']), 3, TOO_MUCH],
    ['a van without decimals', receipt('2', '0', ['2.4']), 0, null],
    ['exponent texts', receipt('1e2', '0', ['5e1', '5.0e1']), 2, null],
    ['exponent texts over', receipt('1e-2', '0', ['2e-2']), 2, TOO_MUCH],
  ])('%s', (_case, document, decimals, problem) => {
    expect(documentRuleProblem('receipt', document, decimals, 'document')).toBe(problem);
  });

  // Uses the figures of the first refused case, so only the kind explains the null.
  it('holds the other kinds to no such rule', () => {
    expect(documentRuleProblem('payment', receipt('1.00', '0.00', ['500.00']), 2)).toBeNull();
  });
});
