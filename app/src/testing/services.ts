import { makeNodeServices, type NodeServices, type NodeServicesOptions } from '../platform/node/nodeServices';
import { PubFiles } from '../lib/PubFiles';

/** The Node services of a test, bound to `PubFiles` as the app root binds the app's. */
export function testServices(options: NodeServicesOptions = {}): NodeServices {
  const services = makeNodeServices(options);
  PubFiles.init(services);
  return services;
}
