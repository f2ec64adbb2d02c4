/*
 * Gathers the printing screens into one registry whose keys are the component names, so renaming a
 * component here also changes the key it is found under.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { BluetoothBlueThermalPrint } from './BluetoothBlueThermalPrint';
import { DefaultSettingsPage } from './DefaultSettingsPage';
import { InvoicePrintScreen } from './InvoicePrintScreen';
import { PrintPreviewPage } from './PrintPreviewPage';
import { WifiThermalPrinter } from './WifiThermalPrinter';

export const printingScreens: ScreenRegistry = {
  DefaultSettingsPage,
  BluetoothBlueThermalPrint,
  InvoicePrintScreen,
  PrintPreviewPage,
  WifiThermalPrinter,
};
