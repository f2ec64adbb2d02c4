/**
 * A small stand-in for the server API on 127.0.0.1, for tests that need a reply the real
 * server would not give (a kind failing half-way, a wrong result code, a body that is not JSON).
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ApiCall {
  method: string;
  /** The path below the API prefix, with its query. */
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body's bytes. */
  raw: Buffer;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
}

/** The fields and files of a multipart call. */
export async function formOf(call: ApiCall): Promise<FormData> {
  return new Response(new Uint8Array(call.raw), {
    headers: { 'content-type': String(call.headers['content-type']) },
  }).formData();
}

export type ApiAnswer = { status?: number; json?: unknown; text?: string; contentType?: string };
export type ApiHandler = (call: ApiCall) => ApiAnswer | Promise<ApiAnswer>;

export class FakeApi {
  readonly calls: ApiCall[] = [];
  private readonly routes = new Map<string, ApiHandler>();
  private server: Server | undefined;
  /** The `apiBaseUrl` of the fake. */
  baseUrl = '';

  /** Answers `path` (without its query) with `handler`; replaces an earlier handler. */
  on(path: string, handler: ApiHandler | ApiAnswer): this {
    this.routes.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  callsTo(path: string): ApiCall[] {
    return this.calls.filter((c) => c.path.split('?')[0] === path);
  }

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const raw = Buffer.concat(chunks);
        const body = raw.toString('utf8');
        const path = (request.url ?? '').replace(/^\/api/, '');
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
        const call: ApiCall = { method: request.method ?? '', path, headers: request.headers, body, raw, json };
        this.calls.push(call);
        const handler = this.routes.get(path.split('?')[0]);
        void Promise.resolve(handler ? handler(call) : { status: 404, text: 'not found' }).then((answer) => {
          const text = answer.text ?? JSON.stringify(answer.json ?? {});
          const type =
            answer.contentType ?? (answer.text === undefined ? 'application/json; charset=utf-8' : 'text/html');
          response.writeHead(answer.status ?? 200, { 'Content-Type': type });
          response.end(text);
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/api`;
    return this;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** A master-list reply with these rows. */
export const results = (rows: unknown[]): ApiAnswer => ({ json: { success: 6000, data: { results: rows } } });
