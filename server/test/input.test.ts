/*
 * Sends the running server input that breaks the wire rules or that a store could not keep as
 * sent, and checks that the refusal carries code 6001 and names the member or part at fault. A
 * single request is refused whole, while a batch answers 200 and lists its refused documents
 * beside the stored ones. One case goes the other way and posts the loosest forms that must still
 * be accepted. Requests and store belong to the same world, so a case can count documents or swap
 * a store method under the server it talks to.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_DETAILS_PATH, ENROL_PATH, LOGIN_PATH, PAYMENTS_PATH, SALE_PATH } from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_COMPANY, OWN_PRODUCT, sale, useWorld, type World } from './fixtures';
import { STORE_KINDS, get, post } from './harness';

/** Sends the bytes as they stand, with a JSON content type. */
async function postBytes(world: World, path: string, bytes: Buffer, contentType = 'application/json') {
  // The shared post helper cannot send these bytes: it would turn a Buffer into JSON text, and a
  // string body is encoded as UTF-8 on the way out. A byte array leaves unchanged, so an é written
  // as latin1 arrives as the lone byte E9.
  const response = await fetch(`${world.server.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${world.token}` },
    body: new Uint8Array(bytes),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A sale's JSON text with `member` written as the raw JSON `raw` (an escape or a number the builder cannot make). */
const saleWith = (member: string, raw: string) => JSON.stringify({ ...sale(500), [member]: '@@' }).replace('"@@"', raw);

describe.each(STORE_KINDS)('input the stores cannot hold on %s', (kind) => {
  const world = useWorld(kind);

  // A row gives the title, a function that sends the request through the world it is handed, and
  // the exact reason expected. In the deep case, counting the body as level 1 and extra as level
  // 2, the path with 31 indexes is level 33, so the reason names the first level past the limit of
  // 32.
  it.each<[string, (w: World) => Promise<{ status: number; body: Record<string, unknown> }>, string]>([
    [
      'a NUL in the login user name',
      (w) => post(w.server, LOGIN_PATH, { username: 'man\u0000ager', password: 'x' }),
      'body.username holds a NUL character',
    ],
    [
      'a NUL in an enrolled device code',
      (w) =>
        post(
          w.server,
          ENROL_PATH,
          { id: OWN_COMPANY, Productname: 'Pelidor Product', DeviceName: 'x', DeviceCode: 'a\u0000b', Type: 'client' },
          w.token,
        ),
      'body.DeviceCode holds a NUL character',
    ],
    [
      'a NUL in a query',
      (w) => get(w.server, `${DEVICE_DETAILS_PATH}?DeviceCode=a%00b&Productname=Pelidor%20Product`, w.token),
      'query.DeviceCode holds a NUL character',
    ],
    [
      'a query escape that is not UTF-8',
      (w) => get(w.server, `${DEVICE_DETAILS_PATH}?DeviceCode=%FF&Productname=Pelidor%20Product`, w.token),
      'The query is not valid UTF-8',
    ],
    [
      'a lone surrogate',
      (w) => post(w.server, SALE_PATH, saleWith('Notes', '"note \\ud800"'), w.token),
      'document.Notes holds a lone surrogate',
    ],
    [
      'bytes that are not UTF-8',
      (w) => postBytes(w, SALE_PATH, Buffer.from(saleWith('Notes', '"caf\u00e9"'), 'latin1')),
      'The body is not valid UTF-8',
    ],
    [
      'a number too large to be finite',
      (w) => post(w.server, SALE_PATH, saleWith('TAX1Amount', '1e400'), w.token),
      'document.TAX1Amount is not a finite number',
    ],
    [
      'a member nested 20,000 deep',
      (w) =>
        post(w.server, LOGIN_PATH, `{"username":"x","password":"y","extra":${'['.repeat(20000)}${']'.repeat(20000)}}`),
      `body.extra${'[0]'.repeat(31)} is nested deeper than 32 levels`,
    ],
    [
      'an amount that is not a decimal',
      (w) => post(w.server, SALE_PATH, { ...sale(501), GrandTotal: '1,000.50' }, w.token),
      'document.GrandTotal must be a decimal number text or null',
    ],
    [
      'a date that is no day of the calendar',
      (w) => post(w.server, SALE_PATH, { ...sale(502), Date: '2024-02-30' }, w.token),
      'document.Date must be a date written yyyy-MM-dd',
    ],
  ])('refuses %s with 400, the member named, and stores nothing', async (_case, send, reason) => {
    const before = await world.server.store.countDocuments('sale');
    const reply = await send(world);
    expect(reply.status).toBe(400);
    // Replies carry their code as StatusCode or success and their reason as message or error, so
    // the first one present is compared.
    expect(reply.body.StatusCode ?? reply.body.success).toBe(6001);
    expect(reply.body.message ?? reply.body.error).toBe(reason);
    expect(await world.server.store.countDocuments('sale')).toBe(before);
  });

  // The value -5.0 is a well-formed decimal and fails for its sign alone, while 1,000.50 fails for
  // its comma.
  it.each(['NaN', 'Infinity', 'abc', '1,000.50', '-5.0'])('refuses the quantity %s naming the line', async (qty) => {
    const document = sale(510);
    const [line] = document.SalesDetails as Record<string, unknown>[];
    const reply = await post(
      world.server,
      SALE_PATH,
      { ...document, SalesDetails: [{ ...line, Qty: qty }] },
      world.token,
    );
    expect(reply.body).toEqual({
      StatusCode: 6001,
      message: 'document.SalesDetails[0].Qty must be a decimal number text without a sign, or null',
      data: [],
    });
  });

  // 2024-02-29 passes because 2024 is a leap year, the counterpart of the refused 2024-02-30.
  // RoundOff and Balance may be negative where Qty may not, 5. has no digit after its point, and
  // 1e-7 is how JavaScript prints a small number.
  it('accepts what the app writes: signed amounts where a sign belongs, empty columns, short forms', async () => {
    const document = sale(520);
    const [line] = document.SalesDetails as Record<string, unknown>[];
    const reply = await post(
      world.server,
      SALE_PATH,
      {
        ...document,
        Date: '2024-02-29',
        RoundOff: '-0.25',
        Balance: '-5.0',
        CashReceived: '5.',
        BillDiscAmt: '',
        SalesDetails: [{ ...line, Qty: '23.0', FreeQty: null, VATAmount: '1e-7' }],
      },
      world.token,
    );
    expect(reply.body).toEqual({ StatusCode: 6000, message: 'Saved', data: [520] });
  });

  describe('in a batch', () => {
    // The GUID is built from the store kind and the id, so one id gives the same payment each
    // time, which the retry of payment 5 below relies on.
    const payment = (id: number, notes = 'fuel') => ({
      ...DOCUMENT_SAMPLES.payment(),
      CompanyProductId: String(OWN_PRODUCT),
      TransactionId: id,
      GUID: `pay-${kind}-${id}`,
      PaymentDetails: [{ TransactionId: id, amount: '5.0', notes, LedgerId: 1 }],
    });

    it('refuses the one document the stores cannot hold and stores the others', async () => {
      const reply = await post(
        world.server,
        PAYMENTS_PATH,
        { Payments: [payment(1), payment(2, 'a\u0000b'), payment(3)] },
        world.token,
      );
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({
        StatusCode: 6000,
        data: [1, 3],
        refused: [{ TransactionId: 2, message: 'document.PaymentDetails[0].notes holds a NUL character' }],
      });
    });

    it('answers a failure to store one document as its refusal, never a 500', async () => {
      const store = world.server.store;
      // Bound because the original is called on its own later and still needs the store as its
      // this.
      const storeDocument = store.storeDocument.bind(store);
      // The server holds this same store object, so the replacement works for its next request.
      // Local id 5 fails and the others reach the real method.
      store.storeDocument = (doc, postIt) =>
        doc.localId === 5 ? Promise.reject(new Error('disk trouble')) : storeDocument(doc, postIt);
      try {
        const reply = await post(
          world.server,
          PAYMENTS_PATH,
          { Payments: [payment(4), payment(5), payment(6)] },
          world.token,
        );
        expect(reply.status).toBe(200);
        expect(reply.body).toMatchObject({
          StatusCode: 6000,
          data: [4, 6],
          refused: [{ TransactionId: 5, message: 'The server could not store this document' }],
        });
        expect(JSON.stringify(reply.body)).not.toContain('disk trouble');
      } finally {
        // Restored even if an expectation fails, because later requests go through the same store.
        store.storeDocument = storeDocument;
      }
      // The failed attempt must not block a retry: the same payment, GUID included, is accepted
      // once the store works.
      const again = await post(world.server, PAYMENTS_PATH, { Payments: [payment(5)] }, world.token);
      expect(again.body).toMatchObject({ StatusCode: 6000, data: [5] });
    });
  });
});
