/*
 * Checks that a request which fails still gets a reply the app can read: code 6001 in a body that
 * fits the endpoint's own reply shape. Each table entry pairs a request with that shape and with
 * the member holding the code, since some endpoints call it success and others StatusCode. The
 * first table runs while the store's database methods are replaced by failing ones, the second
 * with the database working and requests the server has to refuse. A plain request between the two
 * shows that the store recovers.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPANY_LIST_PATH,
  CompanyListReply,
  DEVICE_DETAILS_PATH,
  DeviceDetailsReply,
  ENROL_PATH,
  EnrolReply,
  LOGIN_PATH,
  LoginReply,
  MASTER_KINDS,
  MasterReply,
  SALE_PATH,
  UploadReply,
  VAN_SETTINGS_PATH,
  VanSettingsReply,
  checkShape,
  type Shape,
} from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_COMPANY, OWN_PRODUCT, useWorld, type World } from './fixtures';
import { STORE_KINDS, get, post, type Answer } from './harness';

/**
 * A request put off until its test runs. The tables are built while the tests are being collected,
 * so the token, the config and the server are read from the world when the function is called.
 */
type Ask = (world: World) => Promise<Answer>;

const cp = String(OWN_PRODUCT);

/** Every endpoint's request, with a body it accepts, the reply shape and the key of its result code. */
const ENDPOINTS: [string, Ask, Shape, 'success' | 'StatusCode'][] = [
  [
    'the login',
    (w) => post(w.server, LOGIN_PATH, { username: w.server.config.seedUser, password: w.server.config.seedPassword }),
    LoginReply,
    'success',
  ],
  [
    'the device look-up',
    (w) => get(w.server, `${DEVICE_DETAILS_PATH}?DeviceCode=d1&Productname=Pelidor%20Product`, w.token),
    DeviceDetailsReply,
    'StatusCode',
  ],
  ['the company list', (w) => get(w.server, COMPANY_LIST_PATH, w.token), CompanyListReply, 'success'],
  [
    'the enrolment',
    (w) =>
      post(
        w.server,
        ENROL_PATH,
        {
          id: OWN_COMPANY,
          Productname: 'Pelidor Product',
          DeviceName: 'x',
          DeviceCode: 'd1',
          Type: 'client',
        },
        w.token,
      ),
    EnrolReply,
    'StatusCode',
  ],
  [
    'the van settings',
    (w) =>
      post(
        w.server,
        VAN_SETTINGS_PATH,
        { CompanyID: OWN_COMPANY, CompanyProductName: 'Pelidor Product', Device_Code: 'd1' },
        w.token,
      ),
    VanSettingsReply,
    'success',
  ],
  [
    'a master list',
    (w) => post(w.server, MASTER_KINDS[0].path, { CompanyProductId: cp }, w.token),
    MasterReply,
    'success',
  ],
  [
    'an upload',
    (w) => post(w.server, SALE_PATH, { ...DOCUMENT_SAMPLES.sale(), CompanyProductId: cp }, w.token),
    UploadReply,
    'StatusCode',
  ],
];

/** Makes every statement of the store fail until the returned function restores it. */
function breakStore(world: World): () => void {
  // The cast lets the methods be set and deleted by name. Setting one lays an own property over
  // the inherited method and deleting it uncovers that method again, so this works only while the
  // database object inherits these four methods instead of holding them itself.
  const db = world.server.store.db as unknown as Record<string, unknown>;
  // Rejects rather than throws, as a failing asynchronous call does, and makes a new promise for
  // each call so that no rejection exists before somebody asks for it.
  const fail = () => Promise.reject(new Error('the store is down'));
  for (const method of ['get', 'all', 'run', 'transaction']) db[method] = fail;
  return () => {
    for (const method of ['get', 'all', 'run', 'transaction']) delete db[method];
  };
}

describe.each(STORE_KINDS)('refusal envelopes on %s', (kind) => {
  const world = useWorld(kind);

  it.each(ENDPOINTS)(
    'answers a failure of the store at %s with 6001 in the reply shape the app reads',
    async (_name, ask, shape, codeKey) => {
      // The store is broken just before the request and restored in the finally block, so a
      // request that throws cannot leave a failing store to the tests that follow.
      const restore = breakStore(world);
      let reply: Answer;
      try {
        reply = await ask(world);
      } finally {
        restore();
      }
      expect(reply.status).toBe(500);
      expect(reply.body[codeKey]).toBe(6001);
      expect(checkShape(shape, reply.body)).toBeNull();
      // Searching the whole body as text finds the database's error message in whatever member it
      // might turn up, nested ones included.
      expect(JSON.stringify(reply.body)).not.toContain('the store is down');
    },
  );

  // This has meaning only after the cases above, which broke the same store: 6000 here shows that
  // the real methods are back.
  it('keeps working once the store is back', async () => {
    expect((await get(world.server, COMPANY_LIST_PATH, world.token)).body.success).toBe(6000);
  });

  // These check the code and the shape but not the HTTP status. The text '{' cannot be parsed at
  // all, while '[]' parses to a list where a document is expected.
  it.each<[string, Ask, Shape, 'success' | 'StatusCode']>([
    ['a login without a password', (w) => post(w.server, LOGIN_PATH, { username: 'x' }), LoginReply, 'success'],
    [
      'a look-up without a device code',
      (w) => get(w.server, `${DEVICE_DETAILS_PATH}?Productname=Pelidor%20Product`, w.token),
      DeviceDetailsReply,
      'StatusCode',
    ],
    [
      'an enrolment to an unknown company',
      (w) =>
        post(
          w.server,
          ENROL_PATH,
          { id: 'nope', Productname: 'Pelidor Product', DeviceName: 'x', DeviceCode: 'd1', Type: 'client' },
          w.token,
        ),
      EnrolReply,
      'StatusCode',
    ],
    [
      'a van-settings body that is not JSON',
      (w) => post(w.server, VAN_SETTINGS_PATH, '{', w.token),
      VanSettingsReply,
      'success',
    ],
    [
      'a master list without a company product',
      (w) => post(w.server, MASTER_KINDS[4].path, {}, w.token),
      MasterReply,
      'success',
    ],
    ['an upload of a list', (w) => post(w.server, SALE_PATH, '[]', w.token), UploadReply, 'StatusCode'],
  ])('answers %s with 6001 in the reply shape the app reads', async (_name, ask, shape, codeKey) => {
    const reply = await ask(world);
    expect(reply.body[codeKey]).toBe(6001);
    expect(checkShape(shape, reply.body)).toBeNull();
  });
});
