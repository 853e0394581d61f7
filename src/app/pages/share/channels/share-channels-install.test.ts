import { describe, expect, it } from 'vitest';
import { mainPageSeams } from '@app/app/main/main-page-seams';
import { findShareHandler, shareChannelRegistry } from './share-channel-registry';
import { installShareChannels } from './share-channels-install';

describe('the home page start-up step', () => {
  it('makes the registry with its handlers and sets the colleague targets, without being waited for', async () => {
    // the start module is loaded (transformed) once before, so that the step's own import is quick
    await import('./share-channels-start');
    installShareChannels();
    expect(mainPageSeams.buildColleagueShareTargets()).toBeUndefined();
    await expect.poll(() => shareChannelRegistry().targets.map((t) => t.key)).toEqual(['company', 'sms', 'email', 'copy']);
    expect(['sms', 'email', 'wx', 'qq', 'dd'].every((k) => findShareHandler(k) !== undefined)).toBe(true);
  });
});
