/** Takes a device from a fresh start to the dashboard against the real server: login, enrolment, van sign-in. */
import type { NodeServices } from '../../platform/node/nodeServices';
import { CompanyListPageState } from '../CompanyListPageState';
import { LoginPageState } from '../LoginPageState';
import { SignInTwoState } from '../SignInTwoState';
import { SEED } from './realServer';
import { testServices } from '../../testing/services';

/**
 * Must equal a CompanyName the server lists, letter for letter, since the row is picked by strict
 * equality.
 */
export const ENROLLED_COMPANY = 'Kelvo Foods Trading';

export async function login(services: NodeServices, name: string, password: string): Promise<void> {
  const state = new LoginPageState(services);
  state.setUserName(name);
  state.setPassword(password);
  await state.signIn();
}

/**
 * The steps depend on their order: each builds a new page state over the same `services`, which
 * carries the sign-in from one to the next.
 */
export async function signInDevice(apiBaseUrl: string, deviceId: string): Promise<NodeServices> {
  const services = testServices({ settings: { apiBaseUrl, httpTimeoutMs: 120_000 }, deviceId });
  await login(services, SEED.SEED_USER, SEED.SEED_PASSWORD);
  const companies = new CompanyListPageState(services);
  // The rows are searched right after this, so the loading has to be awaited.
  await companies.initState();
  await companies.selectCompany(companies.rows.find((c) => c.CompanyName === ENROLLED_COMPANY)!);
  const van = new SignInTwoState(services);
  await van.initState();
  // The van signs in with a second seeded account, not the one used for the login above.
  van.setUserName(SEED.SEED_VAN_USER);
  van.setPassword(SEED.SEED_VAN_PASSWORD);
  await van.signIn();
  return services;
}
