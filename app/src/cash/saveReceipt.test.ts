/*
 * Runs the receipt save against a real database made by the cash fixture, once to see it refused
 * and twice to see it accepted. The refusal calls `saveReceipt` directly and compares the tables
 * before and after; the accepted cases go through `NewReceiptState`, as a salesman's typing would.
 * Fixtures gather in one list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NewReceiptState } from './NewReceiptState';
import { saveReceipt, type ReceiptToSave } from './saveReceipt';
import { answerCustomer, makeCashFixture, type CashFixture } from './testing/cashFixture';

const fixtures: CashFixture[] = [];
// `splice(0)` empties the list while handing over its items, so no fixture is removed twice.
afterEach(() => fixtures.splice(0).forEach((fx) => fx.remove()));

async function fixture(decimals: number) {
  const fx = await makeCashFixture({ PriceDecimalPoint: decimals });
  fixtures.push(fx);
  return fx;
}

/**
 * Covers the four tables a receipt writes to. `JSON.stringify` throws on a bigint, so the replacer
 * turns those into text.
 */
const stored = async (fx: CashFixture) =>
  JSON.stringify(
    await Promise.all(['Receipt', 'ReceiptDetails', 'BillWise', 'AccountLedgers'].map((t) => fx.table(t))),
    (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v),
  );

describe('what a receipt may allocate, as the save holds it to the server', () => {
  it('refuses a receipt that allocates more to bills than it received, before storing anything', async () => {
    const fx = await fixture(2);
    const before = await stored(fx);
    // 500.00 goes to bill S-1 while only 1.00 was received.
    const receipt: ReceiptToSave = {
      date: '2026-12-21',
      time: '10:00:00',
      guid: 'over-allocated',
      ledgerId: 201,
      billWiseAmount: '500.00',
      discount: '0',
      netAmount: '1.00',
      advance: '0',
      narration: '',
      balanceChange: 1,
      bills: [{ billWiseId: 1, voucherNo: 'S-1', amount: '500.00', fullDue: '150', remainingDue: '0' }],
    };
    await expect(saveReceipt(fx.db, receipt, fx.services)).rejects.toThrow(
      'document.RecieptDetails allocates more to bills than the receipt received',
    );
    // The server check is the last step of the save, after the inserts and updates, so equal
    // tables here prove the rollback.
    expect(await stored(fx)).toBe(before);
  });

  it.each([2, 3])(
    'stores a receipt whose amounts are typed past the %i decimals of the van, as the screen counts them',
    async (decimals) => {
      const fx = await fixture(decimals);
      const s = new NewReceiptState(fx.services);
      await s.initState();
      // Must come before `navigateCasOrBank`, so that the picker has an answer when it is opened.
      answerCustomer(fx.services, 201, 'Noor', 1, '500.00');
      await s.navigateCasOrBank();
      // With three decimals, 1.0004 twice is 2.000 when each amount is rounded first, but 2.001
      // when the sum 2.0008 is rounded; the receipt must not be refused over that difference.
      s.onBillAmountChanged(0, '1.0004');
      s.onBillAmountChanged(1, '1.0004');
      s.onAdvanceChanged('0');
      s.onDiscountChanged('0.0006');
      await s.addReceipt();
      expect(fx.services.ui.messages()).toEqual([]);
      expect(await fx.table('Receipt')).toHaveLength(1);
    },
  );
});
