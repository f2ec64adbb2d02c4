/*
 * Sends login, token, company list and enrolment requests to a running server and checks the
 * replies, once for each store kind. The tests of a kind share one seeded world, so a device
 * enrolled by one test is still there for the next, and the tests that do enrol use device codes
 * of their own. Requests with the rival token show where one account's data ends. A refused login
 * or enrolment is told by code 6001 in the body, a bad bearer token by the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import {
  CompanyListReply,
  DEMO_ACCOUNT,
  DeviceDetailsReply,
  EnrolReply,
  LoginReply,
  checkShape,
} from '@kelvo/protocol';
import { OWN_COMPANY, OWN_PRODUCT, RIVAL, useWorld } from './fixtures';
import { SEEDED_COMPANIES } from '../src/seed/seed';
import { STORE_KINDS, get, post, signIn, startServer } from './harness';

describe.each(STORE_KINDS)('accounts and devices on %s', (kind) => {
  // The object is still empty while the tests are being collected and is filled just before they
  // run. Read its members inside a test or a helper called from one, not in an it.each table.
  const world = useWorld(kind);

  describe('login', () => {
    it('answers a token in data.access, as UTF-8 JSON', async () => {
      const reply = await post(world.server, '/users/user-login/', {
        username: world.server.config.seedUser,
        password: world.server.config.seedPassword,
      });
      expect(reply.contentType).toBe('application/json; charset=utf-8');
      expect(checkShape(LoginReply, reply.body)).toBeNull();
      expect(reply.body.success).toBe(6000);
      // At least 40 characters of letters, digits, underscore and hyphen, so the token needs no
      // escaping in a header. A random value of 32 bytes in unpadded base64url, for example, has
      // 43 characters and passes.
      expect((reply.body.data as { access: string }).access).toMatch(/^[\w-]{40,}$/);
    });

    // The first three rows expect the same text, so the reply does not tell whether the user name
    // exists. The malformed row is a string because it has to reach the server as it stands:
    // encoded once more, it would turn into valid JSON.
    it.each([
      ['a wrong password', { username: 'manager', password: 'wrong' }, 'Invalid username or password'],
      ['an unknown user', { username: 'nobody', password: 'kelvo-manager-2024' }, 'Invalid username or password'],
      [
        'a user name of other case',
        { username: 'Manager', password: 'kelvo-manager-2024' },
        'Invalid username or password',
      ],
      ['a missing password', { username: 'manager' }, 'body.password is missing'],
      ['a number for the user name', { username: 7, password: 'x' }, 'body.username must be a text'],
      ['malformed JSON', '{"username": "manager",', 'The body is not valid JSON'],
      ['a list for a body', '[]', 'body must be a JSON object'],
    ])('refuses %s with success 6001 and the reason in error', async (_case, body, reason) => {
      const reply = await post(world.server, '/users/user-login/', body);
      // Compares the whole body, so a refusal that also carried a data member would fail.
      expect(reply.body).toEqual({ success: 6001, error: reason });
    });

    it('gives a fresh token each time, and each one works', async () => {
      // startWorld has already signed in once to get world.token. Later tests go on using that
      // first token, so a second login must not end the earlier session.
      const second = await signIn(world.server);
      expect(second).not.toBe(world.token);
      expect((await get(world.server, '/companies/list-company', second)).body.success).toBe(6000);
    });
  });

  describe('bearer tokens', () => {
    it.each([
      ['no token', undefined],
      ['an empty token', ''],
      ['an unknown token', 'not-a-token'],
    ])('refuses %s with 401 and no result code', async (_case, bad) => {
      const reply = await get(world.server, '/companies/list-company', bad);
      expect(reply.status).toBe(401);
      // Some routes name their result code success and others StatusCode. Neither may appear here,
      // so a client cannot take a 401 for an ordinary answer of the route.
      expect(reply.body).not.toHaveProperty('success');
      expect(reply.body).not.toHaveProperty('StatusCode');
    });

    it('refuses an expired token', async () => {
      // The token lifetime is part of the server's settings, so this case needs a server of its
      // own. With a lifetime of 0 seconds a token has run out as soon as it is issued, and even a
      // request that follows at once must be refused.
      const short = await startServer(kind, { TOKEN_TTL_SECONDS: '0' });
      try {
        const expired = await signIn(short);
        expect((await get(short, '/companies/list-company', expired)).status).toBe(401);
      } finally {
        // The hook of useWorld closes only the shared server. This one has to be closed here, also
        // when the expectation above fails.
        await short.close();
      }
    });

    it('stores tokens hashed, never as sent', async () => {
      const rows = await world.server.store.db.all<{ token_hash: string }>('SELECT token_hash FROM tokens');
      // Without this check an empty table would let the next expectation pass without proving
      // anything.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((r) => r.token_hash)).not.toContain(world.token);
    });
  });

  describe('company list', () => {
    it("lists the account's own companies only", async () => {
      const reply = await get(world.server, '/companies/list-company', world.token);
      expect(checkShape(CompanyListReply, reply.body)).toBeNull();
      expect(reply.body.success).toBe(6000);
      const results = (reply.body.data as { results: { id: string; OfficePhoneNumber: unknown }[] }).results;
      // Both sides are sorted because the order of the list is not part of what is tested.
      // Equality also rules out extra entries, such as the rival's company in the same store.
      expect(results.map((c) => c.id).sort()).toEqual(SEEDED_COMPANIES.map((c) => c.id).sort());
      // Number.isInteger is false for a text of digits, so the phone number has to arrive as a
      // JSON number.
      expect(Number.isInteger(results[0].OfficePhoneNumber)).toBe(true);
    });

    it('shows the demo token its demo company alone', async () => {
      const reply = await get(world.server, '/companies/list-company', DEMO_ACCOUNT.demoAccessToken);
      const results = (reply.body.data as { results: { id: string }[] }).results;
      expect(results.map((c) => c.id)).toEqual([DEMO_ACCOUNT.demoCompanyId]);
    });
  });

  describe('enrolment and device look-up', () => {
    // The default token is read at each call, by which time the world has been filled. Passing
    // another token makes the same request on behalf of another account.
    const enrol = (id: string, code: string, who = world.token) =>
      post(
        world.server,
        '/companies/create-company-product',
        { id, Productname: 'Pelidor Product', DeviceName: 'Tab A8', DeviceCode: code, Type: 'client' },
        who,
      );
    const lookUp = (code: string, who = world.token) =>
      get(
        world.server,
        `/companies/get-device-details?DeviceCode=${encodeURIComponent(code)}&Productname=Pelidor%20Product`,
        who,
      );

    it('enrols a device, which the look-up then finds with the same identity', async () => {
      const enrolled = await enrol(OWN_COMPANY, 'dev-100');
      expect(checkShape(EnrolReply, enrolled.body)).toBeNull();
      expect(enrolled.body.StatusCode).toBe(6000);
      // The company product comes back as text although the store holds it as a number. ProductId
      // is checked only for its type here; the look-up below must then return the same value.
      expect(enrolled.body.data).toEqual({
        CompanyId: OWN_COMPANY,
        CompanyName: 'Kelvo Foods Trading',
        ProductName: 'Pelidor Product',
        BusinessType: 'Distribution',
        Type: 'client',
        DeviceName: 'Tab A8',
        DeviceCode: 'dev-100',
        CompanyProductId: String(OWN_PRODUCT),
        ProductId: expect.any(String) as string,
      });
      const found = await lookUp('dev-100');
      expect(checkShape(DeviceDetailsReply, found.body)).toBeNull();
      expect(found.body).toMatchObject({ StatusCode: 6000, data: enrolled.body.data });
    });

    it('answers 6001 for a device no company of the account knows', async () => {
      expect((await lookUp('never-enrolled')).body.StatusCode).toBe(6001);
    });

    it("keeps one account's devices from another", async () => {
      await enrol(OWN_COMPANY, 'dev-private');
      // The rival gets the same code as for a device that was never enrolled, so the reply does
      // not give away that the device exists.
      expect((await lookUp('dev-private', world.rivalToken)).body.StatusCode).toBe(6001);
      const refused = await enrol(OWN_COMPANY, 'dev-theft', world.rivalToken);
      expect(refused.body).toMatchObject({ StatusCode: 6001, message: 'Unknown company' });
    });

    it("enrols to each company's own product", async () => {
      // Both companies enrol under the same Productname, so it is the company id that has to
      // decide which company product the device joins.
      const reply = await enrol(SEEDED_COMPANIES[1].id, 'dev-200');
      expect(reply.body.StatusCode).toBe(6000);
      expect((reply.body.data as { CompanyProductId: string }).CompanyProductId).toBe(
        String(SEEDED_COMPANIES[1].companyProductId),
      );
    });

    it.each([
      [
        'an unknown company',
        { id: 'no-such-company', Productname: 'Pelidor Product', DeviceName: 'x', DeviceCode: 'd1', Type: 'client' },
        'Unknown company',
      ],
      [
        'a missing device code',
        { id: OWN_COMPANY, Productname: 'Pelidor Product', DeviceName: 'x', Type: 'client' },
        'body.DeviceCode is missing',
      ],
      [
        'an empty device code',
        {
          id: OWN_COMPANY,
          Productname: 'Pelidor Product',
          DeviceName: 'x',
          DeviceCode: '',
          Type: 'client',
        },
        'body.DeviceCode is empty',
      ],
      [
        'a number for the company',
        { id: 5, Productname: 'Pelidor Product', DeviceName: 'x', DeviceCode: 'd1', Type: 'client' },
        'body.id must be a text of at most 64 characters',
      ],
    ])('refuses an enrolment with %s', async (_case, body, reason) => {
      const reply = await post(world.server, '/companies/create-company-product', body, world.token);
      expect(reply.body).toMatchObject({ StatusCode: 6001, message: reason });
    });

    it('refuses a look-up without the device code', async () => {
      const reply = await get(world.server, '/companies/get-device-details?Productname=Pelidor%20Product', world.token);
      expect(reply.body).toEqual({ StatusCode: 6001, message: 'query.DeviceCode is missing' });
    });

    it('refuses enrolments with the demo token', async () => {
      const reply = await enrol(DEMO_ACCOUNT.demoCompanyId, 'dev-demo', DEMO_ACCOUNT.demoAccessToken);
      // The demo token is a valid one and may list its company, as tested above. The refusal is
      // therefore the route's own code 6001 and not a 401.
      expect(reply.body.StatusCode).toBe(6001);
    });

    it('gives devices that enrol at the same moment one free van each', async () => {
      const vans = [1, 2, 3, 4, 5, 6];
      const van = (await world.server.store.van(OWN_PRODUCT, 1))!;
      // Copies an existing van six times into the rival's company product. No other test here
      // enrols a device there, so all six vans are free when the rush starts.
      for (const vanId of vans)
        await world.server.store.saveVan({ ...van, companyProductId: world.rivalProduct, vanId });
      const codes = vans.map((v) => `rush-${v}`);
      // Promise.all sends the six enrolments without waiting between them, so their searches for a
      // free van can overlap in the server.
      const replies = await Promise.all(codes.map((code) => enrol(RIVAL.companyId, code, world.rivalToken)));
      expect(replies.map((r) => r.body.StatusCode)).toEqual(codes.map(() => 6000));
      const taken = await world.server.store.db.all<{ van_id: number }>(
        'SELECT van_id FROM devices WHERE company_product_id = ? ORDER BY van_id',
        [world.rivalProduct],
      );
      // Six devices and six vans leave no slack: if two devices both got van 3, the sorted list
      // might read 1, 2, 3, 3, 5, 6 and the comparison would fail.
      expect(taken.map((d) => d.van_id)).toEqual(vans);
    });
  });
});
