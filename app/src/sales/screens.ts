import type { ScreenRegistry } from '../ui/screenRegistry';
import { QrPrintPage } from './QrPrintPage';
import { SalesViewPage } from './SalesViewPage';
import { SingleViewDetails } from './SingleViewDetails';

export const salesScreens: ScreenRegistry = { QrPrintPage, SalesViewPage, SingleViewDetails };
