/*
 * Tests the limits on single members from both sides. The first half feeds thousands of texts made
 * by the app's own number formatters to the shape check, none of which may be refused. The second
 * half posts chosen bad values to the endpoints and expects the member's path in the reason.
 * Together they pin the bounds: decimals below 10^15 with at most 17 digits, and a GUID or device
 * code of at most 64 characters.
 */
import { describe, expect, it } from 'vitest';
import {
  ENROL_PATH,
  PAYMENTS_PATH,
  RECEIPT_PATH,
  SALE_PATH,
  SALE_RETURN_PATH,
  checkShape,
  type DocumentKindName,
} from '@kelvo/protocol';
import { doubleText, fixedText } from '../../app/src/numbers/numberText';
import { DOCUMENT_SAMPLES, OWN_COMPANY, sale, useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';

type Row = Record<string, unknown>;

/** The same numbers every run: a small linear congruential generator. */
function numbers(seed: number) {
  // The remainder keeps the state from 0 to 2^31 - 1, so a result is at least 0 and below 1. Seed
  // 7 gives 7 * 1103515245 + 12345 = 7724619060, which leaves 1282168116 and so a first result of
  // about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('the decimal rule against the texts the app writes', () => {
  // checkShape answers null when the text fits, so anything else counts as a refusal.
  const decimal = (text: string) => checkShape({ x: 'decimal' }, { x: text });
  const random = numbers(7);

  it('takes the double text of any amount, product or rounding error within the bounds', () => {
    const values = [0, -0, 0.1 + 0.2, 1e-7, 1 / 3, -2 / 3, 123.45 * 1.05, 1e-20, 999999999999999.9, 5e-20];
    for (let i = 0; i < 5000; i++) {
      const sign = random() < 0.5 ? -1 : 1;
      // The factor lies from 1 up to 10 and the exponent from -20 to 14, so sizes reach from 1e-20
      // to just under 1e15, an amount the endpoints refuse.
      values.push(sign * (1 + random() * 9) * 10 ** Math.floor(random() * 35 - 20));
    }
    // Differences of two amounts in hundredths leave binary rounding tails, as 0.3 - 0.1 gives
    // 0.19999999999999998.
    for (let i = 0; i < 2000; i++) values.push(Math.round(random() * 1e6) / 100 - Math.round(random() * 1e6) / 100);
    const refused = values.map(doubleText).filter((text) => decimal(text) !== null);
    expect(refused).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4, 8])('takes the fixed texts of %i decimals of up to 17 digits', (decimals) => {
    const refused: string[] = [];
    // Whole digits and decimals share 17 places, with at most 15 before the point: 2 decimals
    // leave 15 whole digits, 8 decimals leave 9.
    const wholeDigits = Math.min(15, 17 - decimals);
    for (let i = 0; i < 2000; i++) {
      const value = (random() - 0.5) * 2 * 10 ** Math.floor(random() * (wholeDigits + 1));
      const text = fixedText(value, decimals);
      if (decimal(text) !== null) refused.push(text);
    }
    expect(refused).toEqual([]);
  });
});

describe.each(STORE_KINDS)('member rules at the endpoints on %s', (kind) => {
  const world = useWorld(kind);

  const receipt = (changes: Row) => ({ ...DOCUMENT_SAMPLES.receipt(), GUID: 'rule-receipt', ...changes });
  const receiptBill = (amount: string) => ({ TransactionId: 1, amount, voucherNumber: 1, Due_Amount: '100.00' });
  const saleWith = (changes: Row) => ({ ...sale(7, 'rule-sale'), ...changes });
  // Keeps the first line alone and overrides members of it, so a refusal has to name index 0.
  const withLine = (changes: Row) => {
    const document = sale(7, 'rule-sale');
    const [line] = document.SalesDetails as Row[];
    return { ...document, SalesDetails: [{ ...line, ...changes }] };
  };

  // The document kind in a row is there to count stored documents. 1e15 lies just past the range
  // the random texts above cover, and the negative allocation stands second in its list, so its
  // reason must say index 1.
  it.each<[string, DocumentKindName, string, Row, string]>([
    [
      'a quantity of 1e-10000000',
      'sale',
      SALE_PATH,
      withLine({ Qty: '1e-10000000' }),
      'document.SalesDetails[0].Qty must be a decimal number text without a sign, or null',
    ],
    [
      'an amount of more than 17 digits',
      'sale',
      SALE_PATH,
      saleWith({ GrandTotal: '100.000000000000000001' }),
      'document.GrandTotal must be a decimal number text or null',
    ],
    [
      'an amount of 10^15',
      'sale',
      SALE_PATH,
      saleWith({ NetTotal: '1e15' }),
      'document.NetTotal must be a decimal number text or null',
    ],
    [
      'a local id of 0',
      'saleReturn',
      SALE_RETURN_PATH,
      { ...DOCUMENT_SAMPLES.saleReturn(), TransactionId: 0 },
      'document.TransactionId must be an integer from 1',
    ],
    [
      'a negative receipt total',
      'receipt',
      RECEIPT_PATH,
      receipt({ TotalAmount: '-1000.00' }),
      'document.TotalAmount must be a decimal number text without a sign, or null',
    ],
    [
      'a negative receipt discount',
      'receipt',
      RECEIPT_PATH,
      receipt({ Discount: '-1.00' }),
      'document.Discount must be a decimal number text without a sign, or null',
    ],
    [
      'a negative advance',
      'receipt',
      RECEIPT_PATH,
      receipt({ Advance_Payment: '-20.0' }),
      'document.Advance_Payment must be a decimal number text without a sign, or null',
    ],
    [
      'a negative allocation',
      'receipt',
      RECEIPT_PATH,
      receipt({ RecieptDetails: [receiptBill('10.0'), receiptBill('-50.00')] }),
      'document.RecieptDetails[1].amount must be a decimal number text without a sign, or null',
    ],
    [
      'a GUID of 3,000 characters',
      'receipt',
      RECEIPT_PATH,
      receipt({ GUID: 'g'.repeat(3000) }),
      'document.GUID must be a text of at most 64 characters',
    ],
  ])('refuses %s with 400, naming the member, and stores nothing', async (_case, docKind, path, body, message) => {
    const before = await world.server.store.countDocuments(docKind);
    const reply = await post(world.server, path, body, world.token);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ StatusCode: 6001, message, data: [] });
    expect(await world.server.store.countDocuments(docKind)).toBe(before);
  });

  it.each([
    ['a negative payment line', { PaymentDetails: [{ TransactionId: 1, amount: '-5.0', notes: null, LedgerId: 1 }] }],
    ['a negative payment total', { TotalAmount: '-5.0' }],
    ['a GUID of 3,000 characters', { GUID: 'p'.repeat(3000) }],
  ])('refuses %s in a batch and stores the rest', async (_case, changes) => {
    const good = { ...DOCUMENT_SAMPLES.payment(), TransactionId: 1, GUID: `rule-${_case}` };
    // The changes come last so that a GUID given there replaces the one built from the title.
    const bad = { ...good, TransactionId: 2, GUID: `rule-bad-${_case}`, ...changes };
    const reply = await post(world.server, PAYMENTS_PATH, { Payments: [good, bad] }, world.token);
    expect(reply.body).toMatchObject({ StatusCode: 6000, data: [1] });
    expect((reply.body.refused as Row[])[0]).toMatchObject({ TransactionId: 2 });
    // The pattern ends with a space, so the path must stop at the named member.
    expect((reply.body.refused as Row[])[0].message).toMatch(
      /^document\.(PaymentDetails\[0\]\.amount|TotalAmount|GUID) /,
    );
  });

  it('takes a GUID of 64 characters and knows it again', async () => {
    const document = receipt({ GUID: 'k'.repeat(64), TransactionId: 9 });
    expect((await post(world.server, RECEIPT_PATH, document, world.token)).body.message).toBe('Saved');
    // The repeat is recognised by its GUID, here at the full permitted length.
    expect((await post(world.server, RECEIPT_PATH, document, world.token)).body.message).toBe('Already received');
  });

  it('refuses an enrolment with a device code of 3,000 characters', async () => {
    const reply = await post(
      world.server,
      ENROL_PATH,
      {
        id: OWN_COMPANY,
        Productname: 'Pelidor Product',
        DeviceName: 'x',
        DeviceCode: 'd'.repeat(3000),
        Type: 'client',
      },
      world.token,
    );
    expect(reply.status).toBe(400);
    // An enrolment refusal has no data member, unlike the refusals of documents above.
    expect(reply.body).toEqual({
      StatusCode: 6001,
      message: 'body.DeviceCode must be a text of at most 64 characters',
    });
  });
});
