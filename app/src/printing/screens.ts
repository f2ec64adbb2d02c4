import type { ScreenRegistry } from '../ui/screenRegistry';
import { BluetoothBlueThermalPrint } from './BluetoothBlueThermalPrint';
import { DefaultSettingsPage } from './DefaultSettingsPage';

export const printingScreens: ScreenRegistry = { DefaultSettingsPage, BluetoothBlueThermalPrint };
