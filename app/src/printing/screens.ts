import type { ScreenRegistry } from '../ui/screenRegistry';
import { BluetoothBlueThermalPrint } from './BluetoothBlueThermalPrint';
import { DefaultSettingsPage } from './DefaultSettingsPage';
import { InvoicePrintScreen } from './InvoicePrintScreen';

export const printingScreens: ScreenRegistry = { DefaultSettingsPage, BluetoothBlueThermalPrint, InvoicePrintScreen };
