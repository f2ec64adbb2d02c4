import type { ScreenRegistry } from '../ui/screenRegistry';

export const syncScreens: ScreenRegistry = {};
