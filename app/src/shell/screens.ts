import type { ScreenRegistry } from '../ui/screenRegistry';

export const shellScreens: ScreenRegistry = {};
