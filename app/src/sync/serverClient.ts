import { HttpFailure, type HttpRequest } from '../platform/http';
import type { AppServices } from '../platform/services';
import { readToken } from '../lib/credentials';

/** The reply of a server request: one JSON object. */
export type Reply = Record<string, unknown>;

/**
 * A reply read by the member names of its wire type `T`, each value still to be checked: a
 * member renamed or dropped on the wire no longer compiles where it is read.
 */
export type ReplyOf<T> = { readonly [K in keyof T]?: unknown };

/** How a reply's result code reads: 6000 accepted, 6001 refused, anything else neither. */
export type Outcome = 'accepted' | 'refused' | 'other';

/** The reply's body was not one JSON object. */
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

/** The result code under `key` (`success` or `StatusCode`): only the JSON integers count. */
export function outcomeOf(reply: Reply, key: 'success' | 'StatusCode'): Outcome {
  const code = reply[key];
  if (code === 6000) return 'accepted';
  if (code === 6001) return 'refused';
  return 'other';
}

/** Parses a reply body: a JSON object, or a `ReplyError`. */
export function parseReply(text: string): Reply {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReplyError('The server sent a reply that is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ReplyError('The server sent a reply that is not a JSON object');
  }
  return value as Reply;
}

/** The query part of a GET address: `?` and the members, in their order, each key and value encoded. */
export function queryText(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `?${pairs.join('&')}`;
}

/** The message to show for a failed request: the time-out and connection texts, else the error's own. */
export function failureText(error: unknown): string {
  if (error instanceof HttpFailure || error instanceof ReplyError) return error.message;
  return error instanceof Error ? error.message : String(error);
}

export interface SendOptions {
  /** Sends "Authorization: Bearer <token>" with the stored token (the default), or with the token given. */
  bearer?: boolean | string;
}

/**
 * JSON requests to the server API: the path is appended to the `apiBaseUrl` setting; bodies go
 * as UTF-8 JSON; replies are read as UTF-8 and must be one JSON object. The HTTP status is not
 * examined: the reply's result code decides. Transport failures and time-outs are `HttpFailure`s.
 */
export class ServerClient {
  constructor(private readonly services: AppServices) {}

  async post(path: string, body: Record<string, unknown>, options: SendOptions = {}): Promise<Reply> {
    return (await this.postForStatus(path, body, options)).reply;
  }

  /** A POST whose HTTP status is kept beside the reply (the uploads tell a refused document from a failed server by it). */
  async postForStatus(
    path: string,
    body: Record<string, unknown>,
    options: SendOptions = {},
  ): Promise<{ reply: Reply; status: number }> {
    return this.send({ method: 'POST', path, body: JSON.stringify(body) }, options);
  }

  async get(path: string, options: SendOptions = {}): Promise<Reply> {
    return (await this.send({ method: 'GET', path }, options)).reply;
  }

  /** The address of `path` (and its query) on the server. */
  url(path: string): string {
    return this.services.settings.apiBaseUrl + path;
  }

  /** The "Authorization" header's value: the word Bearer, one blank, the token ("" when none is stored). */
  async authorization(bearer: true | string = true): Promise<string> {
    const token = bearer === true ? await readToken(this.services) : bearer;
    return `Bearer ${token}`;
  }

  private async send(
    request: { method: HttpRequest['method']; path: string; body?: string },
    options: SendOptions,
  ): Promise<{ reply: Reply; status: number }> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    const bearer = options.bearer ?? true;
    if (bearer !== false) headers.Authorization = await this.authorization(bearer);
    const response = await this.services.http.send({
      method: request.method,
      url: this.url(request.path),
      headers,
      body: request.body,
    });
    return { reply: parseReply(response.text), status: response.status };
  }
}
