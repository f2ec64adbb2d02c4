import type { ScreenRegistry } from '../ui/screenRegistry';

export const printingScreens: ScreenRegistry = {};
