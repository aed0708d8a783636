// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flurryChannel } from '.';

describe('flurry channel', () => {
  it('has no browser implementation: the call rejects', async () => {
    await expect(flurryChannel().userId('123')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
