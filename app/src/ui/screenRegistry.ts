import type { ComponentType } from 'react';

/** The props every screen's view gets: what the opener passed to `push`. */
export interface ScreenProps {
  args?: unknown;
}

/** Screen names to their views; each feature folder exports its own part. */
export type ScreenRegistry = Record<string, ComponentType<ScreenProps>>;
