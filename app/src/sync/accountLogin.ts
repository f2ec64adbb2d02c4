import { LOGIN_PATH, type LoginReply, type LoginRequest } from '@kelvo/protocol';
import type { ReplyOf, ServerClient } from './serverClient';

/** The server account's login: `username` and `password` as typed, without a token. */
export function accountLogin(client: ServerClient, username: string, password: string): Promise<ReplyOf<LoginReply>> {
  const body: LoginRequest = { username, password };
  return client.post(LOGIN_PATH, body, { bearer: false });
}

/** The bearer token of an accepted login; a reply without a text token is a failure. */
export function tokenOf(reply: ReplyOf<LoginReply>): string {
  const access = (reply.data as ReplyOf<NonNullable<LoginReply['data']>> | undefined)?.access;
  if (typeof access !== 'string') throw new TypeError('The login reply holds no token');
  return access;
}

/** The refusal's reason as the server sent it. */
export function errorText(reply: ReplyOf<LoginReply>): string {
  return typeof reply.error === 'string' ? reply.error : '';
}
