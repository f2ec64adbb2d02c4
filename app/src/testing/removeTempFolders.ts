import { afterAll } from 'vitest';
import { removeTempFolders } from '../platform/node/tempFolders';

// Every test file removes the temporary folders its services and databases were made in.
afterAll(removeTempFolders);
