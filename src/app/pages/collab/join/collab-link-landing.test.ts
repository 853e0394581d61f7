// The collaboration-link landing: the binding registers a controller that is
// built at the first lookup and loads the link from the endpoint of its kind.
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, findController, installControllerRegistry, isRegistered } from '@platform/framework/registry';
import { LoadState } from '@app/models/app-enums';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { CollabLinkLandingBinding, CollabLinkLandingController } from './collab-link-landing';

/**
 * Filled in by the rig's callback; the tests use it to script answers and count requests.
 */
let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});
// A controller built in one case would otherwise be found again by the next, with its old token
// and state.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

describe('the collaboration-link landing', () => {
  // Each row gives the kind of link, the token, the endpoint expected for that kind, the final
  // load state and the folder's name, undefined where nothing loads.
  it.each([
    ['a public link', false, 'collab-300', 'api/v1/collab/public_link', LoadState.success, '教研共享'],
    ['an external link', true, 'external-400', 'api/v1/collab/external_collab', LoadState.success, '联合课题'],
    ['an unknown token', false, 'nope', 'api/v1/collab/public_link', LoadState.failure, undefined],
  ])('%s: built at the first lookup, loads the link from its endpoint', async (_, external, token, path, state, name) => {
    new CollabLinkLandingBinding(external, token).registerControllers();
    expect(isRegistered(CollabLinkLandingController)).toBe(true);
    // Registering alone must not send a request; the load belongs to the controller's start.
    expect(f.server.requestsTo(path)).toHaveLength(0);
    // The lookup builds and starts the controller, so the state reads "loading" right away, before
    // any answer.
    const c = findController(CollabLinkLandingController);
    expect(c.state.loadState.value).toBe(LoadState.loading);
    await expect.poll(() => c.state.loadState.value).not.toBe(LoadState.loading);
    expect([c.state.loadState.value, c.state.response.value.success, c.state.item.value.name ?? undefined]).toEqual([state, state === LoadState.success, name]);
    // Comparing the whole list also proves that exactly one request was sent, with this token.
    expect(f.server.requestsTo(path).map((q) => q.query.get('token'))).toEqual([token]);
  });

  it("a refused link keeps the answer's message for the error view and no item", async () => {
    // Scripts a refusal for the public endpoint, the one a binding with external set to false
    // asks.
    f.server.script('GET', 'api/v1/collab/public_link', { body: { success: false, message: '链接已失效' } });
    new CollabLinkLandingBinding(false, 't').registerControllers();
    const { state } = findController(CollabLinkLandingController);
    await expect.poll(() => state.loadState.value).toBe(LoadState.failure);
    // Apart from the message, the state keeps its initial values: no folder id, no enterprise,
    // choice off.
    expect([state.response.value.message, state.item.value.id, state.text.value, state.flag.value]).toEqual(['链接已失效', null, '', false]);
  });
});
