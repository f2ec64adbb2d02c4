/** Account login, device look-up, company list and device enrolment. */
import { listOf, objectOf, optional, type Infer } from './schema';

export const LOGIN_PATH = '/users/user-login/';
export const DEVICE_DETAILS_PATH = '/companies/get-device-details';
export const COMPANY_LIST_PATH = '/companies/list-company';
export const ENROL_PATH = '/companies/create-company-product';

export const LoginRequest = { username: 'text', password: 'text' } as const;
export type LoginRequest = Infer<typeof LoginRequest>;

/** `success` 6000 with `data.access`; 6001 with `error`, the refusal's text. */
export const LoginReply = {
  success: 'int',
  data: optional(objectOf({ access: 'text' })),
  error: optional('text'),
} as const;
export type LoginReply = Infer<typeof LoginReply>;

/** Query keys of the device look-up (a GET). */
export const DeviceDetailsQuery = { DeviceCode: 'key', Productname: 'text' } as const;
export type DeviceDetailsQuery = Infer<typeof DeviceDetailsQuery>;

/** The identity of an enrolled device, every member a text, in the order the app stores them. */
export const CompanyIdentity = {
  CompanyId: 'text',
  CompanyName: 'text',
  ProductName: 'text',
  BusinessType: 'text',
  Type: 'text',
  DeviceName: 'text',
  DeviceCode: 'text',
  CompanyProductId: 'text',
  ProductId: 'text',
} as const;
export type CompanyIdentity = Infer<typeof CompanyIdentity>;

/** `StatusCode` 6000 with the identity; 6001 when the device is not enrolled. */
export const DeviceDetailsReply = {
  StatusCode: 'int',
  data: optional(objectOf(CompanyIdentity)),
  message: optional('text'),
} as const;
export type DeviceDetailsReply = Infer<typeof DeviceDetailsReply>;

export const CompanyRow = {
  id: 'text',
  CompanyName: 'text',
  Country: 'text',
  State: 'text',
  Email: 'text',
  OfficePhoneNumber: 'int',
} as const;
export type CompanyRow = Infer<typeof CompanyRow>;

export const CompanyListReply = {
  success: 'int',
  data: objectOf({ results: listOf(objectOf(CompanyRow)) }),
  message: 'text',
} as const;
export type CompanyListReply = Infer<typeof CompanyListReply>;

/** `id` is the chosen company's `id`; `Type` is "client". */
export const EnrolRequest = {
  id: 'key',
  Productname: 'text',
  DeviceName: 'text',
  DeviceCode: 'key',
  Type: 'text',
} as const;
export type EnrolRequest = Infer<typeof EnrolRequest>;

export const EnrolReply = {
  StatusCode: 'int',
  data: optional(objectOf(CompanyIdentity)),
  message: 'text',
} as const;
export type EnrolReply = Infer<typeof EnrolReply>;

/** The member of every refusal of a bearer token (HTTP 401); it carries no result code. */
export const TokenRefusal = { detail: 'text' } as const;
export type TokenRefusal = Infer<typeof TokenRefusal>;
