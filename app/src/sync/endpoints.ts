/** Paths of the server API, appended to the `apiBaseUrl` setting. */
export const USER_LOGIN_PATH = '/users/user-login/';
export const DEVICE_DETAILS_PATH = '/companies/get-device-details';
export const COMPANY_LIST_PATH = '/companies/list-company';
export const ENROL_PATH = '/companies/create-company-product';
export const VAN_SETTINGS_PATH = '/vansettings/list-van-settings';
export const BACKUP_PATH = '/users/database-detail/';

/** The product name under which the app knows itself to the server. */
export const PRODUCT_NAME = 'Pelidor Product';
