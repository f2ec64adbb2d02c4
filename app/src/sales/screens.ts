import type { ScreenRegistry } from '../ui/screenRegistry';

export const salesScreens: ScreenRegistry = {};
