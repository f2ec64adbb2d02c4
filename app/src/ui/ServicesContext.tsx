/*
 * Hands the platform services down the React tree; reading them outside a provider throws instead
 * of returning undefined.
 */
import { createContext, useContext } from 'react';
import type { AppServices } from '../platform/services';

export const ServicesContext = createContext<AppServices | undefined>(undefined);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('The platform services are not provided');
  return services;
}
