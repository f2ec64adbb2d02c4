/*
 * Tests what clients meet at the level of HTTP and TLS: status codes, headers, time limits and the
 * listening protocol. The sign-in and slow-client groups each use a server with one setting made
 * small, so a limit is reached in a few requests or about a second. The HTTPS test builds its own
 * server, because it needs a certificate made on the spot.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOGIN_PATH } from '@kelvo/protocol';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { openStore } from '../src/openStore';
import { useWorld } from './fixtures';
import { STORE_KINDS } from './harness';

describe.each(STORE_KINDS)('the transport on %s', (kind) => {
  describe('sign-in attempts', () => {
    const world = useWorld(kind, { LOGIN_ATTEMPTS: '3', LOGIN_WINDOW_SECONDS: '60' });

    // Uses fetch directly to get at the Retry-After header along with the status and body.
    const attempt = async (username: string, password = 'wrong') => {
      const response = await fetch(`${world.server.api}${LOGIN_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      return { status: response.status, retryAfter: response.headers.get('retry-after'), body: await response.json() };
    };

    it('answers 429 with Retry-After and a reason the app shows once a user name has had its attempts', async () => {
      for (let i = 0; i < 3; i++) expect((await attempt('guesser')).status).toBe(401);
      const limited = await attempt('guesser');
      expect(limited.status).toBe(429);
      // A missing header fails here as well, since Number(null) is 0.
      expect(Number(limited.retryAfter)).toBeGreaterThan(0);
      expect(limited.body).toEqual({
        success: 6001,
        error: expect.stringMatching(/^Too many sign-in attempts: try again in /) as string,
      });
      // Another user name from the same address has attempts of its own.
      const other = await attempt(world.server.config.seedUser, world.server.config.seedPassword);
      expect(other.status).toBe(200);
    });
  });

  describe('slow clients', () => {
    const world = useWorld(kind, { REQUEST_TIMEOUT_SECONDS: '1' });

    it('ends a request whose body trickles in, answering 408 in the envelope', async () => {
      const { port } = new URL(world.server.url);
      // A bare socket, because the body has to arrive in pieces at a pace the test sets.
      const socket = connect(Number(port), '127.0.0.1');
      const started = Date.now();
      // The listeners are in place before the request is written. The promise resolves only on
      // close, so the server must also end the connection and not just answer.
      const ended = new Promise<string>((resolve) => {
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk.toString()));
        socket.on('close', () => resolve(answer));
      });
      socket.write(
        `POST /api${LOGIN_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
      );
      // The header announces 100 bytes and one was sent. At a byte every 200 ms the other 99 would
      // take about 20 seconds, so an answer within 10 cannot come from a completed body. The
      // steady bytes also keep the connection from ever being idle.
      const drip = setInterval(() => socket.writable && socket.write(' '), 200);
      try {
        const [head, body] = (await ended).split('\r\n\r\n');
        expect(head).toMatch(/^HTTP\/1\.1 408 /);
        expect(head).toMatch(/\r\nContent-Type: application\/json; charset=utf-8\r\n/i);
        expect(JSON.parse(body)).toEqual({
          StatusCode: 6001,
          message: 'The request took too long to arrive',
          data: [],
        });
        expect(Date.now() - started).toBeLessThan(10_000);
      } finally {
        // Without this the timer would go on after a failed expectation and keep the event loop
        // busy.
        clearInterval(drip);
        socket.destroy();
      }
    });
  });
});

describe('HTTPS', () => {
  it('listens on HTTPS with the certificate and key files of TLS_CERT and TLS_KEY', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvo-tls-'));
    const cert = join(dir, 'cert.pem');
    const key = join(dir, 'key.pem');
    // Makes a self-signed certificate valid for one day; the openssl command must be installed.
    // The address is named as subjectAltName because Node checks an IP host against that entry,
    // and -nodes leaves the key without a passphrase.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const config = loadConfig({
      DATA_DIR: join(dir, 'data'),
      APP_DIR: join(dir, 'none'),
      TLS_CERT: cert,
      TLS_KEY: key,
    });
    const store = await openStore(config);
    const app = await buildServer({ config, store });
    try {
      // Port 0 lets the system choose a free port, which is read back from the address below.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const health = await new Promise<string>((resolve, reject) => {
        // The certificate signed itself, so it is passed as its own authority; otherwise the
        // client would reject the connection.
        const ask = request({ host: '127.0.0.1', port, path: '/health', ca: readFileSync(cert) }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        });
        ask.on('error', reject);
        ask.end();
      });
      expect(JSON.parse(health)).toMatchObject({ status: 'ok' });
      // Plain HTTP on the same port must fail, which shows that TLS is not merely offered beside
      // it.
      await expect(fetch(`http://127.0.0.1:${port}/health`)).rejects.toThrow();
    } finally {
      // The server is closed before the store it uses, and the folder goes last because the data
      // directory lies in it.
      await app.close();
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start with only one of the two files', () => {
    // The path need not exist: the missing partner is reported before a file could matter.
    expect(() => loadConfig({ TLS_CERT: '/x/cert.pem' })).toThrow('TLS_CERT and TLS_KEY must be set together');
  });
});
