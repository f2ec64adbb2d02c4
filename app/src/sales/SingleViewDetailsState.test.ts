/*
 * Checks the detail view against a seeded test database, once per driver, and on their own the two
 * functions behind its payment mark and its amount in words. A database case stores documents,
 * points the shared `detailDocument` values at one of them and loads a fresh state. Those values
 * and the price decimals are shared by the whole module, so each opening sets kind and id again,
 * and a test that changes the decimals has to put them back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { amountInWords } from '../lib/numberWords';
import { PubFiles } from '../lib/PubFiles';
import { detailDocument } from '../lib/printRequest';
import {
  PAID_ICON,
  PARTIAL_PAID_ICON,
  returnStatus,
  SingleViewDetailsState,
  UNPAID_ICON,
} from './SingleViewDetailsState';
import { seedCustomer, seedInvoice, seedProduct, seedReturn, seedSettings } from '../testing/printSeeds';
import { PREF, setPref } from '../lib/preferenceKeys';
import { embeddedQrPayload, qrFields } from '../testing/qrFields';
import { SalesViewPageState } from './SalesViewPageState';

describe('payment mark', () => {
  // The pairs sit on both sides of each limit: 0.50 is still unpaid because cash below 1 counts as
  // nothing, 1 is the first partial amount, and cash equal to or above the total is paid.
  it.each([
    ['0.00', '250.00', UNPAID_ICON],
    ['0.50', '250.00', UNPAID_ICON],
    ['1', '250.00', PARTIAL_PAID_ICON],
    ['100.00', '250.00', PARTIAL_PAID_ICON],
    ['250.00', '250.00', PAID_ICON],
    ['300', '250.00', PAID_ICON],
  ])('cash %s of %s', (cash, total, icon) => {
    expect(returnStatus(cash, total)).toBe(icon);
  });
});

describe('amount in words', () => {
  // Decimals are read as a number of their own: .05 gives "five" and .00 adds nothing. Only the
  // first two digits count, without rounding, so 7.125 ends in "twelve" and not "thirteen".
  it.each([
    ['1250.00', 'one thousand two hundred fifty'],
    ['1250.50', 'one thousand two hundred fifty-fifty'],
    ['1250', 'one thousand two hundred fifty'],
    ['0.75', 'zero-seventy-five'],
    ['2000013.05', 'two million thirteen-five'],
    ['7.125', 'seven-twelve'],
  ])('%s', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });
});

describe.each(DRIVERS)('document detail view (%s)', (_name, makeDriver) => {
  let t: TestDb;
  // Sets kind and id before `initState`, which reads both while loading. The returned state has
  // finished its load, so a test can check its fields at once.
  const open = async (kind: string, id: number) => {
    detailDocument.detailDocumentKind = kind;
    detailDocument.detailDocumentId = id;
    const state = new SingleViewDetailsState(t.services);
    await state.initState();
    return state;
  };

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    await seedCustomer(t.db, { ledgerId: 1, partyName: 'Cash In Hand' });
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
    // One product has a description and the other has none, which covers both forms of a line
    // title.
    await seedProduct(t.db, 1, 'Fresh Milk', '1L');
    await seedProduct(t.db, 2, 'Bread');
  });

  it('shows a cash invoice with the typed name, the time of day and the amount in words', async () => {
    const id = await seedInvoice(t.db, {
      ledgerId: 1,
      customerName: 'Walk-in Sara',
      grandTotal: '1250.5',
      cashReceived: '100.00',
      lines: [
        { productId: 1, qty: '2', price: '40', vat: '6', net: '86' },
        { productId: 2, qty: '1', price: '3', vat: '0', net: '3' },
      ],
    });
    const state = await open('SI', id);
    // The grand total stays as stored, '1250.5'; rounding is applied only for the words. The
    // voucher starts with two blanks: one is the default prefix of an invoice, the other separates
    // prefix and id.
    expect(state).toMatchObject({
      partyName: 'Walk-in Sara',
      dateText: '01-05-2024 10:15:00',
      grandTotal: '1250.5',
      voucherText: `  ${id}`,
      amountInWords: 'one thousand two hundred fifty-fifty',
      statusIcon: PARTIAL_PAID_ICON,
      missing: false,
    });
    expect(state.lines.map((l) => state.lineTitle(l))).toEqual(['Fresh Milk(1L)', 'Bread']);
  });

  // 'XX' stands for an unknown kind: whatever is not 'SI' is read from the return tables.
  it.each([
    ['SR', 'RT', 'RT '],
    ['XX', 'RT', 'RT '],
    // Without a stored prefix a return's voucher starts with a single blank.
    ['SR', undefined, ' '],
  ])('reads kind %s as a return (prefix %s)', async (kind, prefix, voucherStart) => {
    if (prefix) await setPref(t.services.prefs, PREF.VoucherPrefix, prefix);
    const id = await seedReturn(t.db, {
      ledgerId: 7,
      lines: [{ productId: 2, qty: '1', price: '3', vat: '0', net: '3' }],
    });
    // Belongs to another party, so a read from the invoice tables would not give the expected
    // name.
    await seedInvoice(t.db, { ledgerId: 1 });
    const state = await open(kind, id);
    expect([state.partyName, state.voucherText, state.lines.length]).toEqual([
      'Blue Harbour Trading',
      `${voucherStart}${id}`,
      1,
    ]);
  });

  it('writes the amount in words with no decimals configured', async () => {
    // With no decimals 1250.4 is rounded to 1250 before it is put into words, so no decimal part
    // follows.
    PubFiles.priceDecimals = 0;
    const id = await seedInvoice(t.db, { ledgerId: 7, grandTotal: '1250.4' });
    try {
      expect((await open('SI', id)).amountInWords).toBe('one thousand two hundred fifty');
    } finally {
      // Reset even when the expectation fails; otherwise later tests would round to 0 decimals.
      PubFiles.priceDecimals = undefined;
    }
  });

  it('exports the document it shows as a new A4 template PDF in "dir"', async () => {
    await seedSettings(t.db);
    const id = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 2, qty: '1', price: '3', vat: '0', net: '3', vatPerc: '0' }],
    });
    const state = await open('SI', id);
    expect(await state.exportPdf()).toBe(true);
    const [file] = await t.services.documentsFolder.folder('dir').list();
    // Exactly one file is opened, and it is the one found in the folder.
    expect(t.services.opened.map((o) => o.name)).toEqual([file]);
    expect(new TextDecoder().decode(t.services.opened[0].bytes)).toContain('Blue Harbour Trading');
  });

  it("exports a return with the return's own QR code, after an invoice was opened from its list", async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.qrInSale, true);
    const line = { productId: 2, qty: '1', price: '100', vat: '15', net: '115', vatPerc: '15' };
    // Total and tax differ from the return's 115.00 and 15.00, so values left over from the
    // invoice would show up in the QR code.
    const invoiceId = await seedInvoice(t.db, { ledgerId: 7, grandTotal: '999.00', tax: '130.30', lines: [line] });
    const returnId = await seedReturn(t.db, { ledgerId: 7, date: '2024-06-02', lines: [line] });
    t.services.ui.onPush('SingleViewDetails', () => undefined);
    const invoices = new SalesViewPageState(t.services);
    await invoices.initState();
    // Runs before the return is opened, so whatever the tap leaves in shared values is in place
    // when the return is exported.
    await invoices.tap(invoices.rows.find((row) => row.SalesMasterID === invoiceId)!);
    await (await open('SR', returnId)).exportPdf();
    const [page] = t.services.htmlRenderer.pages;
    expect(page.html).toContain('Credit Note');
    // The fields come in a fixed order: seller, VAT number, time, total with VAT, and VAT. The
    // amounts follow from the return's single line, 100 + 15 = 115.
    expect(qrFields(embeddedQrPayload(page.html))).toEqual([
      'Kelvo Foods LLC',
      '300999888700003',
      '2024-06-02T00:00:00.000',
      '115.00',
      '15.00',
    ]);
  });

  // No document is seeded, so id 404 finds no row. That is a state of its own and not an error: no
  // message appears and the amounts keep their initial values.
  it('says that a missing document no longer exists', async () => {
    const state = await open('SI', 404);
    expect(state.missing).toBe(true);
    expect(state.grandTotal).toBe('0.00');
    expect(t.services.ui.messages()).toEqual([]);
  });
});
