import type { AppServices } from '../platform/services';

/** The device code and name shown in the device-details sheet. */
export interface DeviceDetails {
  deviceName: string;
  deviceCode: string;
}

export async function getDeviceDetails(services: AppServices): Promise<DeviceDetails> {
  try {
    return { deviceName: await services.device.model(), deviceCode: await services.device.id() };
  } catch {
    console.warn('Failed to get platform version');
    return { deviceName: '', deviceCode: '' };
  }
}

/** Shows the device-details sheet of the sign-in screens. */
export async function openBottomAlert(services: AppServices): Promise<DeviceDetails> {
  const details = await getDeviceDetails(services);
  void services.ui.bottomSheet({
    title: 'Device Details',
    message: `Device Code: ${details.deviceCode}\nDeviceName: ${details.deviceName}`,
  });
  return details;
}
