import { describe, expect, it } from 'vitest';
import { mainPageSeams } from '@app/core/main/main-page-seams';
import { findShareHandler, shareChannelRegistry } from './share-channel-registry';
import { installShareChannels } from './share-channels-install';
// Loaded (and transformed) with this file, so that the step's own import finds
// it ready: on a busy machine the transform alone may take longer than a test.
import './share-channels-start';

describe('the home page start-up step', () => {
  it('makes the registry with its handlers and sets the colleague targets, without being waited for', async () => {
    installShareChannels();
    expect(mainPageSeams.buildColleagueShareTargets()).toBeUndefined();
    await expect.poll(() => shareChannelRegistry().targets.map((t) => t.key)).toEqual(['company', 'sms', 'email', 'copy']);
    expect(['sms', 'email', 'wx', 'qq', 'dd'].every((k) => findShareHandler(k) !== undefined)).toBe(true);
  });
});
