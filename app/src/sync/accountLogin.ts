import { LOGIN_PATH } from '@kelvo/protocol';
import type { Reply, ServerClient } from './serverClient';

/** The server account's login: `username` and `password` as typed, without a token. */
export function accountLogin(client: ServerClient, username: string, password: string): Promise<Reply> {
  return client.post(LOGIN_PATH, { username, password }, { bearer: false });
}

/** The bearer token of an accepted login; a reply without a text token is a failure. */
export function tokenOf(reply: Reply): string {
  const access = (reply.data as { access?: unknown } | undefined)?.access;
  if (typeof access !== 'string') throw new TypeError('The login reply holds no token');
  return access;
}

/** The refusal's reason as the server sent it. */
export function errorText(reply: Reply): string {
  return typeof reply.error === 'string' ? reply.error : '';
}
