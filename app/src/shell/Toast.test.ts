/*
 * Checks how Toast.show fills in its optional arguments and maps gravity to a position, by reading
 * the recorded toast event.
 */
import { describe, expect, it } from 'vitest';
import { makeNodeServices } from '../platform/node/nodeServices';
import { Toast } from './Toast';

describe('Toast.show', () => {
  it.each([
    ['no duration or gravity', [], 1, 'bottom'],
    ['gravity 0', [2, 0], 2, 'bottom'],
    ['gravity 2', [4, 2], 4, 'top'],
  ] as const)('with %s', (_case, extra, seconds, position) => {
    const services = makeNodeServices();
    // An empty extra passes neither argument, so both defaults apply.
    Toast.show('Number Copied to Clipboard', services, ...extra);
    expect(services.ui.events).toEqual([{ kind: 'toast', message: 'Number Copied to Clipboard', seconds, position }]);
  });
});
