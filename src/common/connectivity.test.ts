/*
 * Runs check against a fake NetInfo to fix which connection types count as connected and how
 * NetInfo is configured.
 */
import { __configuration, __setConnectionType } from '../../test/fakes/netinfo';
import { check } from './connectivity';

describe('the connectivity check', () => {
  test.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['unknown', false],
    ['ethernet', false],
    ['other', false],
  ] as const)('counts %s as connected: %s', async (type, connected) => {
    __setConnectionType(type);
    await expect(check()).resolves.toBe(connected);
  });

  it('never has NetInfo test reachability against an outside address', async () => {
    await check();
    const { configuration, fetchedBeforeConfigure } = __configuration();
    expect(fetchedBeforeConfigure).toBe(false);
    // A missing configuration or callback gives undefined here, which fails toBe(false), so
    // leaving the setting out cannot pass.
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
  });
});
