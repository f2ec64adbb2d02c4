import type { FastifyInstance } from 'fastify';
import {
  COMPANY_LIST_PATH,
  DEVICE_DETAILS_PATH,
  DeviceDetailsQuery,
  ENROL_PATH,
  EnrolRequest,
  LOGIN_PATH,
  LoginRequest,
  PRODUCT_NAME,
  type CompanyIdentity,
  type CompanyRow,
} from '@kelvo/protocol';
import { PasswordWork, checkAccountPassword, hashAccountPassword, hashingThreads } from '../security/passwords';
import { SignInLimit } from '../security/signInLimit';
import { newToken, tokenHash } from '../security/tokens';
import type { Company, CompanyProduct, Device } from '../store';
import { Refused, checked, listRefusal, ownsCompany, requirePrincipal, type ApiContext, type Refusal } from './context';

const loginRefusal: Refusal = (message) => ({ success: 6001, error: message });
/** The device look-up's and the enrolment's refusal: the reason alone, no identity. */
const identityRefusal: Refusal = (message) => ({ StatusCode: 6001, message });

const SERVER_BUSY = 'The server is busy, try again';
/**
 * Password checks pending at most per hashing thread: a check takes about 50 ms of a thread, so
 * one admitted to a full queue is answered within half a second or so; a smaller bound would
 * refuse right passwords that could have been answered in good time.
 */
const CHECKS_PER_THREAD = 8;

function identity(company: Company, product: CompanyProduct, device: Device): CompanyIdentity {
  return {
    CompanyId: company.id,
    CompanyName: company.name,
    ProductName: product.productName,
    BusinessType: company.businessType,
    Type: device.type,
    DeviceName: device.deviceName,
    DeviceCode: device.deviceCode,
    CompanyProductId: String(product.id),
    ProductId: product.productId,
  };
}

export async function accountRoutes(app: FastifyInstance, ctx: ApiContext): Promise<void> {
  // Checked when the user name is unknown, so both refusals take the same time.
  const decoy = await hashAccountPassword('not a password of anyone');

  // Failed sign-ins are counted per user name and per address, so guessing is slowed down
  // whatever other traffic does; a right password gives its attempt back.
  const signInLimit = new SignInLimit({
    perUser: ctx.config.loginAttempts,
    perAddress: ctx.config.loginAddressAttempts,
    windowSeconds: ctx.config.loginWindowSeconds,
  });
  // Every sign-in the limit lets through costs one hash, whether its user name exists or not; a
  // flood of them at new user names is answered "busy" at once instead of queueing for minutes.
  // The bound is the same for every attempt, so being refused says nothing about the user name.
  const passwordWork = new PasswordWork(hashingThreads() * CHECKS_PER_THREAD);

  app.post(LOGIN_PATH, { config: { refusal: loginRefusal } }, async (request, reply) => {
    const body = checked<LoginRequest>(LoginRequest, request.body);
    const attempt = signInLimit.begin(body.username, request.ip);
    if ('retryAfterSeconds' in attempt) {
      void reply.header('Retry-After', String(attempt.retryAfterSeconds));
      throw new Refused(`Too many sign-in attempts: try again in ${attempt.retryAfterSeconds} seconds`, 429);
    }
    const checking = passwordWork.tryRun(async () => {
      const account = await ctx.store.findAccount(body.username);
      const good = await checkAccountPassword(body.password, account?.password_hash ?? decoy);
      return good ? account : undefined;
    });
    if (!checking) {
      attempt.takeBack();
      void reply.header('Retry-After', '1');
      throw new Refused(SERVER_BUSY, 503);
    }
    const account = await checking;
    if (!account) throw new Refused('Invalid username or password', 401);
    attempt.takeBack();
    const token = newToken();
    await ctx.store.saveToken(tokenHash(token), account.id, Date.now() + ctx.config.tokenTtlSeconds * 1000);
    return { success: 6000, data: { access: token }, message: 'Signed in' };
  });

  app.get(DEVICE_DETAILS_PATH, { config: { refusal: identityRefusal } }, async (request, reply) => {
    const principal = await requirePrincipal(ctx, request, reply);
    if (!principal) return reply;
    const query = checked<DeviceDetailsQuery>(DeviceDetailsQuery, request.query, 'query');
    const found = await ctx.store.findDevice(principal.accountId, query.DeviceCode, query.Productname);
    const company = found && (await ctx.store.company(found.product.companyId));
    if (!found || !ownsCompany(ctx, principal, company)) {
      return { StatusCode: 6001, message: 'This device is not registered to any company' };
    }
    return { StatusCode: 6000, data: identity(company, found.product, found.device), message: 'Device found' };
  });

  app.get(COMPANY_LIST_PATH, { config: { refusal: listRefusal } }, async (request, reply) => {
    const principal = await requirePrincipal(ctx, request, reply);
    if (!principal) return reply;
    const companies = (await ctx.store.companiesOf(principal.accountId)).filter((c) => ownsCompany(ctx, principal, c));
    const results: CompanyRow[] = companies.map((c) => ({
      id: c.id,
      CompanyName: c.name,
      Country: c.country,
      State: c.state,
      Email: c.email,
      OfficePhoneNumber: c.phone,
    }));
    return { success: 6000, data: { results }, message: `${results.length} companies` };
  });

  app.post(ENROL_PATH, { config: { refusal: identityRefusal } }, async (request, reply) => {
    const principal = await requirePrincipal(ctx, request, reply);
    if (!principal) return reply;
    const body = checked<EnrolRequest>(EnrolRequest, request.body);
    if (principal.demo) throw new Refused('The demo account cannot enrol devices', 403);
    const company = await ctx.store.company(body.id);
    if (!ownsCompany(ctx, principal, company)) throw new Refused('Unknown company', 403);
    if (body.DeviceCode === '') throw new Refused('body.DeviceCode is empty');
    if (body.Productname !== PRODUCT_NAME) throw new Refused(`This server serves "${PRODUCT_NAME}" only`);
    const product = await ctx.store.companyProductFor(company.id, body.Productname);
    const device = await ctx.store.enrolDevice(
      product.id,
      body.DeviceCode,
      body.DeviceName,
      body.Type,
      ctx.config.seedVanUser,
    );
    return { StatusCode: 6000, data: identity(company, product, device), message: 'Device enrolled' };
  });
}
