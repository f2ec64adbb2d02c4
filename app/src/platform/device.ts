export interface DeviceInfo {
  /** A stable identifier of this device (installation). */
  id(): Promise<string>;
  model(): Promise<string>;
}

export interface AppInfo {
  /** The installed application's version, three dot-separated numbers. */
  version(): Promise<string>;
}
