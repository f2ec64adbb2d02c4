import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppServices } from '../platform/services';
import type { ScreenState } from './ScreenState';
import { useServices } from './ServicesContext';

/**
 * Makes the screen's state once, runs its `initState` when the view mounts and its `dispose`
 * when it unmounts, and draws the view again on every `setState`.
 */
export function useScreenState<T extends ScreenState>(create: (services: AppServices) => T): T {
  const services = useServices();
  const [state] = useState(() => create(services));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
