import type { ComponentType } from 'react';
import type { ScreenName } from './screenNames';

/** The props every screen's view gets: what the opener passed to `push`. */
export interface ScreenProps {
  args?: unknown;
}

/** Screen names to their views; each feature folder exports its own part. */
export type ScreenRegistry = { [N in ScreenName]?: ComponentType<ScreenProps> };
