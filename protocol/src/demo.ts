/**
 * The demo account: the login page accepts `demoUserName` / `demoPassword` without the server,
 * and the demo master download asks the server with the identifiers and token below. The
 * server's seeded demo company answers to them, and the demo token opens nothing else.
 * Every value is a setting (app build settings, server environment); these are the defaults.
 */
export interface DemoAccount {
  demoUserName: string;
  demoPassword: string;
  demoVanPassword: string;
  demoLoginDeviceCode: string;
  demoCompanyId: string;
  demoCompanyProductId: number;
  demoDeviceCode: string;
  demoAccessToken: string;
  /** Product name sent with the demo van-settings request. */
  demoProductName: string;
}

export const DEMO_ACCOUNT: DemoAccount = {
  demoUserName: 'demonstrator',
  demoPassword: '246810',
  demoVanPassword: 'vandemopassword',
  demoLoginDeviceCode: 'DEMO-DEVICE-000001',
  demoCompanyId: '7d1c2f60-0b7e-4d2a-9c51-de30c0de0001',
  demoCompanyProductId: 9001,
  demoDeviceCode: 'DEMO-DEVICE-000001',
  demoAccessToken: 'demo-3f9a27c4e1b84d6f',
  demoProductName: 'Pelidor Product',
};
