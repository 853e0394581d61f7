// The stand-alone collaboration space's list against the test server, and
// which page each space kind opens on its own.
import { beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goBack, goToNamedRoute, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { ControllerRegistry, controllerRegistry, installControllerRegistry, isRegistered, registerController } from '@platform/framework/registry';
import { PageState, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { until } from '../../../../../test/net/net-harness';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { CollabSpaceSelectionBinding, CollabSpaceSelectionController } from './collab-space-selection-controller';
import { COLLAB_SPACE_ROUTE, openSpace } from './space-page-opener';
import { setDepartmentPages } from '../../../shared/files/views/space-tabs';
// The folder pages the first opening loads, loaded (and transformed) with this
// file: on a busy machine the transform alone may take as long as a test.
import '../folder/folder-page-kinds';
import { setFolderPageKindsLoader } from '../../../shared/files/open/folder-page-kinds-seam';

/**
 * Filled in by the rig's callback and not at module load, so the tests read it when they run; a
 * copy taken at the top of the file would hold undefined.
 */
let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});
// Every test gets an empty registry, so a controller found registered was put there by that same
// test and not left over from an earlier one.
beforeEach(() => {
  setFolderPageKindsLoader(() => import('../folder/folder-page-kinds').then((m) => m.folderPageKinds));
  installControllerRegistry(new ControllerRegistry());
});

const COLLABS = '/api/v1/folder/file_list_for_collabs';

describe("the collaboration space page's list", () => {
  it('starts empty with its own selection and no further page, then lists the folders shared with the user and offers them under "collab"', async () => {
    // the binding registers it to be built at the page's first lookup
    CollabSpaceSelectionBinding();
    // The binding leaves only a recipe in the registry: the type is known, yet no instance exists
    // until somebody looks it up.
    expect([isRegistered(CollabSpaceSelectionController), controllerRegistry().isBuilt(CollabSpaceSelectionController)]).toEqual([true, false]);
    // Made directly and never registered, which shows the state before any load: idle, page 1 of
    // size 2000, no listing and therefore no further page.
    const fresh = new CollabSpaceSelectionController();
    expect([
      fresh.selectionSpaceKey,
      fresh.selectedItems.size,
      fresh.offeredItems.length,
      fresh.itemsBySpace.size,
      fresh.hideTopBar.peek(),
      fresh.hideBottomBar.peek(),
      fresh.loadState.peek(),
      fresh.pageNumber,
      fresh.pageSize,
      fresh.hasMorePages(),
      fresh.lastListing.items,
    ]).toEqual(['', 0, 0, 0, false, false, PageState.idle, 1, 2000, false, null]);

    // Neither the binding nor the bare controller has asked the server for anything, so the single
    // request counted at the end belongs to the registered list alone.
    expect(f.server.requestsTo(COLLABS)).toHaveLength(0);
    // No load is started by hand here; the wait for success below relies on registration setting
    // it going.
    const list = registerController(new CollabSpaceSelectionController(undefined, { repository: () => f.repository(), cache: () => f.cache }), 'page');
    await until(() => list.loadState.peek() === PageState.success);
    // The expected ids come from the server's own state: folders that user 1 does not own but is
    // listed on as a collaborator.
    const shared = f.server.state.organisation.items.filter((i) => i.type === 'folder' && i.ownerId !== 1 && i.collaborators?.some((c) => c.userId === 1)).map((i) => i.id);
    // Without this check two empty lists would compare equal and the test would pass having shown
    // nothing.
    expect(shared.length).toBeGreaterThan(0);
    expect(list.items.items.map((i) => i.id).sort()).toEqual([...shared].sort());
    // Both sides are sorted because only membership matters here, not the order in which the
    // server lists the folders.
    expect([list.offeredItems.items.map((i) => i.id).sort(), list.itemsBySpace.get('collab')?.length, list.hasMorePages()]).toEqual([[...shared].sort(), shared.length, false]);
    // Exactly one request, for page 1: the listing that came back leaves no further page to ask
    // for.
    expect(f.server.requestsTo(COLLABS).map((r) => r.query.get('page_number'))).toEqual(['1']);
  });

  it("a failed first page ends in the failure state with the server's message", async () => {
    f.online.value = false;
    const list = new CollabSpaceSelectionController(undefined, { repository: () => f.repository(), cache: () => f.cache });
    // This controller is not registered, so its load has to be started by hand.
    list.startPagedListLoad();
    // The wait ends as soon as the state is anything but loading, so the state itself is asserted
    // afterwards; only failure passes, not idle or success.
    await until(() => list.loadState.peek() !== PageState.loading);
    expect([list.loadState.peek(), list.errorText.peek() !== '', list.items.length]).toEqual([PageState.failure, true, 0]);
  });
});

describe('a space opened on its own page', () => {
  // The stack is emptied and "/main" put at its bottom, so a length of 2 in the tests below means
  // exactly one page was opened on top.
  beforeEach(() => {
    resetNavigation();
    configureRouting({
      routes: [
        { path: '/main', page: () => null },
        { path: '/collab/enterprises', page: () => null },
      ],
    });
    setDepartmentPages({ spacePage: () => ({ page: () => null }) });
    void goToNamedRoute('/main');
  });

  // Reads the topmost route at the moment of the call, so it must come after the wait for the
  // push.
  const top = () => {
    const r = rootNavigator().routes.at(-1)!;
    return [r.name, r.transition.kind, r.settings.arguments] as const;
  };

  it.each([
    [SpaceType.collab_space, COLLAB_SPACE_ROUTE, 'rightToLeftWithFade'],
    [SpaceType.external_space, '/collab/enterprises', 'rightToLeftWithFade'],
    [SpaceType.department_space, 'department_0', 'none'],
  ] as const)('%s opens %s with transition %s, and not twice over itself', async (kind, route, transition) => {
    openSpace(kind);
    await until(() => rootNavigator().routes.length === 2);
    openSpace(kind);
    // Gives work already queued as a microtask its turn, so a second push of that kind would show
    // in the length checked below.
    await Promise.resolve();
    const [name, shownTransition, argument] = top();
    expect([rootNavigator().routes.length, name, shownTransition]).toEqual([2, route, transition]);
    if (kind === SpaceType.department_space) expect([(argument as Department).id, (argument as Department).name]).toEqual([0, '']);
    // The registry was new when the test began, so the binding handed over with the page is what
    // registered the controller.
    if (kind === SpaceType.collab_space) expect(isRegistered(CollabSpaceSelectionController)).toBe(true);
    goBack();
  });

  it('the personal space opens a folder page over the given root, or over a new "personalSpace" root', async () => {
    const root = new FileItem({ id: 0, type: 'own', name: '个人空间', isFrequentlyUsed: true });
    openSpace(SpaceType.personal_space, root);
    await until(() => rootNavigator().routes.length === 2);
    expect([top()[0], top()[1], top()[2]]).toEqual(['/FolderPage', 'none', root]);
    goBack();
    // The first folder page must be gone before the second opening; otherwise the length would
    // still be 2 and the next wait would end at once on the old page.
    await until(() => rootNavigator().routes.length === 1);
    openSpace(SpaceType.personal_space);
    await until(() => rootNavigator().routes.length === 2);
    // No root was given this time, so the item carried by the route is the one openSpace made
    // itself.
    const made = top()[2] as FileItem;
    expect([made.id, made.name]).toEqual([0, '个人空间']);
  });
});
