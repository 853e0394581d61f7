// Opening inside a share link: the shared folder's page is waited for until
// it is popped, and a file tapped in a level opens with the link's name and
// code of the shared-folder controller. Opening a tapped picture: the gallery
// starts at the list entry equal to the tapped item, whichever object the
// caller hands over.
import { beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goBack, goToNamedRoute, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { installBaseTranslations } from '@app/ui/texts';
import { PreviewSceneType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { SharedFolderController } from '../folder/folder-bindings';
import { openItem, type PreviewParams } from '../../../shared/files/open/open-item';
import { openNestedFolderItem } from './shared-folder-page';
import { untilHolds } from '../../../../../test/condition-waits';
import { setFolderPageKindsLoader } from '../../../shared/files/open/folder-page-kinds-seam';

// Each test begins with an empty controller registry and a stack holding just '/main', so a
// controller registered by one test isn't found by the next. The '/main' route counts as one in
// every route count below.
beforeEach(() => {
  setFolderPageKindsLoader(() => import('../folder/folder-page-kinds').then((m) => m.folderPageKinds));
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  configureRouting({ routes: [{ path: '/main', page: () => null }] });
  void goToNamedRoute('/main');
});

const routes = () => rootNavigator().routes;
/**
 * Waits for an exact count, '/main' included: settle(2) holds when one page lies above it.
 */
const settle = (n: number) => untilHolds(() => routes().length === n);
/**
 * The spread comes last, so a test can still replace the two default permissions.
 */
const withActions = (init: Partial<FileItem>) => new FileItem({ permissions: ['preview', 'download'], ...init });

describe('opening in a share link', () => {
  it("a shared folder's page is pushed without transition and its opening resolves only when it is popped", async () => {
    let resolved = false;
    // The promise is kept and not awaited here: it settles only after the pop, so awaiting it
    // before goBack would wait forever.
    const opening = openItem(new FileItem({ id: 40, type: 'folder', name: '课件' }), { inShareLink: true, uniqueKey: 'u1', shareLinkVerificationCode: 'c1' }).then(() => (resolved = true));
    await settle(2);
    const top = routes().at(-1)!;
    // The flag is read while the page is still on top, which shows that the opening has not
    // resolved merely because the push is done.
    expect([top.name, top.transition.kind, resolved]).toEqual(['/SharedFolderPage', 'none', false]);
    goBack();
    await opening;
    expect([resolved, routes().length]).toEqual([true, 1]);
  });

  it("a file of a level opens with the link's name and code, and the level's pictures as its gallery", async () => {
    const folder = new FileItem({ id: 40, type: 'folder', name: '课件' });
    // The tap below hands over just the item and its siblings, so 'u1' and 'c1' can reach the
    // gallery only through this controller. It has to be registered before the tap.
    registerController(new SharedFolderController(folder, 'u1', 'c1', true));
    const pictures = [withActions({ id: 51, type: 'file', name: 'a.png', previewCategory: 'image' }), withActions({ id: 52, type: 'file', name: 'b.png', previewCategory: 'image' })];
    // The document is among the siblings but must not show up in the gallery, whose expected ids
    // are 51 and 52.
    const doc = withActions({ id: 53, type: 'file', name: 'c.pdf' });
    // Not awaited, since the test needs the page while it is open; settle waits for the route
    // instead. The second picture is tapped, hence the expected index 1.
    void openNestedFolderItem(pictures[1]!, [...pictures, doc]);
    await settle(2);
    const params = routes().at(-1)!.settings.arguments as PreviewParams;
    expect([routes().at(-1)!.name, params.uniqueKey, params.shareLinkVerificationCode, params.sceneType, params.list.map((i) => i.id), params.index]).toEqual([
      '/ImageGalleryPage',
      'u1',
      'c1',
      PreviewSceneType.share,
      [51, 52],
      1,
    ]);
  });

  it('an item without actions opens nothing', async () => {
    registerController(new SharedFolderController(new FileItem({ id: 40, type: 'folder' }), 'u1', 'c1', true));
    // Can be awaited directly, because with an empty permission list no page is opened that would
    // have to be popped first.
    await openNestedFolderItem(new FileItem({ id: 54, type: 'file', name: 'x.pdf', permissions: [] }), []);
    expect(routes().map((r) => r.name)).not.toContain('/PreviewPage');
  });
});

/**
 * Two calls with the same id and name give separate objects with equal fields, which the "equal
 * copy" rows below depend on.
 */
const picture = (id: number, name: string) => new FileItem({ id, type: 'file', name, previewCategory: 'image', fileVersionKey: `v-${id}` });

/**
 * Waits for a page above '/main' and checks its name before the cast, because the cast itself
 * checks nothing and another page's arguments would pass as gallery ones.
 */
async function galleryParams(): Promise<PreviewParams> {
  await untilHolds(() => routes().length >= 2);
  const top = routes().at(-1)!;
  expect(top.name).toBe('/ImageGalleryPage');
  return top.settings.arguments as PreviewParams;
}

describe('opening a picture among its siblings', () => {
  // The number in each row is the position among the pictures, not in the full list: listed[3] is
  // picture 63, which is entry 2 of [61, 62, 63]. A picture that isn't listed falls back to 0 and
  // is not added to the gallery.
  it.each([
    ['the listed object itself', (listed: FileItem[]) => listed[3]!, 2],
    ['an equal copy of a listed picture', () => picture(63, 'c.png'), 2],
    ['an equal copy of the second picture', () => picture(62, 'b.png'), 1],
    ['a picture that is not listed', () => picture(99, 'z.png'), 0],
  ])('%s: the gallery starts at its entry', async (_name, tapped, index) => {
    // The PDF sits between the pictures on purpose of the count: it shifts b.png from 2 to 1 and
    // c.png from 3 to 2, so an index taken from the unfiltered list would fail.
    const listed = [picture(61, 'a.png'), new FileItem({ id: 70, type: 'file', name: 'd.pdf' }), picture(62, 'b.png'), picture(63, 'c.png')];
    void openItem(tapped(listed), { siblingItems: listed });
    const params = await galleryParams();
    expect([params.list.map((i) => i.id), params.index]).toEqual([[61, 62, 63], index]);
  });
});
