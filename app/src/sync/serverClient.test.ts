/*
 * Checks how replies are classified and parsed, then runs the client over real HTTP against a fake
 * API on a local port. One fake serves the whole file: it starts before the tests, because its
 * base URL is known only once it listens. Its routes and recorded calls carry over from test to
 * test, so each client test uses a path of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServices } from '../testing/services';
import { storeToken } from '../lib/credentials';
import { outcomeOf, parseReply, ReplyError, ServerClient } from './serverClient';
import { FakeApi } from './testing/fakeApi';

let api: FakeApi;
beforeAll(async () => {
  api = await new FakeApi().start();
});
afterAll(() => api.stop());

describe('outcomeOf', () => {
  // The comparison is strict: the string '6000' and the fraction 6000.5 read as 'other', and so
  // does a missing key.
  it.each([
    [{ success: 6000 }, 'accepted'],
    [{ success: 6001 }, 'refused'],
    [{ success: '6000' }, 'other'],
    [{ success: 6000.5 }, 'other'],
    [{}, 'other'],
  ])('reads %j as %s', (reply, outcome) => {
    expect(outcomeOf(reply, 'success')).toBe(outcome);
  });
});

describe('parseReply', () => {
  // The first text fails in JSON.parse itself; the other three parse, but to an array, null and a
  // string, which the object check turns away.
  it.each(['<html>Server error</html>', '[1,2]', 'null', '"text"'])('refuses %s', (text) => {
    expect(() => parseReply(text)).toThrow(ReplyError);
  });
});

describe('ServerClient', () => {
  it('sends UTF-8 JSON with the stored bearer token, and an empty token as "Bearer "', async () => {
    api.on('/echo', { json: { success: 6000 } });
    const services = testServices({ settings: { apiBaseUrl: api.baseUrl } });
    const client = new ServerClient(services);

    expect(await client.authorization()).toBe('Bearer ');
    await client.post('/echo', { name: 'Qamar قمر' });
    await storeToken(services, 'tok-1');
    await client.post('/echo', {});
    // With `bearer` false the header is left out altogether, whereas an empty token still sends
    // the word Bearer.
    await client.post('/echo', {}, { bearer: false });

    const [first, second, third] = api.callsTo('/echo');
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    // The blank after the word is trimmed off on the wire, as HTTP header values are.
    expect(first.headers.authorization).toBe('Bearer');
    expect(first.json).toEqual({ name: 'Qamar قمر' });
    expect(second.headers.authorization).toBe('Bearer tok-1');
    expect(third.headers.authorization).toBeUndefined();
    // Storing the token must not leave it in the preferences under `access`.
    expect(services.prefsStore.values.has('access')).toBe(false);
  });

  it('reads a reply as UTF-8 whatever charset it declares, and whatever its HTTP status', async () => {
    api.on('/arabic', {
      status: 500,
      text: JSON.stringify({ success: 6001, error: 'مرفوض' }),
      contentType: 'application/json',
    });
    const client = new ServerClient(testServices({ settings: { apiBaseUrl: api.baseUrl } }));

    expect(await client.get('/arabic')).toEqual({ success: 6001, error: 'مرفوض' });
  });

  it('gives up on a silent server after the configured time-out, saying so', async () => {
    // The answer would come after 1000 ms, ten times the 100 ms limit set below, so the time-out
    // ends the request first.
    api.on('/slow', () => new Promise((resolve) => setTimeout(() => resolve({ json: {} }), 1000)));
    const client = new ServerClient(testServices({ settings: { apiBaseUrl: api.baseUrl, httpTimeoutMs: 100 } }));

    await expect(client.post('/slow', {})).rejects.toThrow('The server did not answer within');
  });
});
