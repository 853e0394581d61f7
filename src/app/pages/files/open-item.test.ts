// Opening a tapped picture: the gallery starts at the list entry equal to the
// tapped item, whichever object the caller hands over.
import { beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { installBaseTranslations } from '@app/ui/texts';
import { FileItem } from '@app/models/file-item';
import { openItem, type PreviewParams } from './open-item';

beforeEach(() => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  configureRouting({ routes: [{ path: '/main', page: () => null }] });
  void goToNamedRoute('/main');
});

/**
 * The beforeEach above leaves '/main' as the one open route, so a second entry means that a page
 * was opened on top of it.
 */
const routes = () => rootNavigator().routes;
/**
 * Builds a new object on each call, so an equal copy shares its field values with the listed
 * picture but not its identity.
 */
const picture = (id: number, name: string) => new FileItem({ id, type: 'file', name, previewCategory: 'image', fileVersionKey: `v-${id}` });

async function galleryParams(): Promise<PreviewParams> {
  // Waits up to about 2 s (200 times 10 ms). If nothing opens, the loop simply ends and the name
  // check below fails.
  for (let i = 0; i < 200 && routes().length < 2; i++) await new Promise((r) => setTimeout(r, 10));
  const top = routes().at(-1)!;
  expect(top.name).toBe('/ImageGalleryPage');
  return top.settings.arguments as PreviewParams;
}

describe('opening a picture among its siblings', () => {
  it.each([
    ['the listed object itself', (listed: FileItem[]) => listed[3]!, 2],
    ['an equal copy of a listed picture', () => picture(63, 'c.png'), 2],
    ['an equal copy of the second picture', () => picture(62, 'b.png'), 1],
    ['a picture that is not listed', () => picture(99, 'z.png'), 0],
  ])('%s: the gallery starts at its entry', async (_name, tapped, index) => {
    // The PDF sits between the pictures and is left out of the gallery, so listed[3] is entry 2
    // there, not 3.
    const listed = [picture(61, 'a.png'), new FileItem({ id: 70, type: 'file', name: 'd.pdf' }), picture(62, 'b.png'), picture(63, 'c.png')];
    void openItem(tapped(listed), { siblingItems: listed });
    const params = await galleryParams();
    // A picture missing from the list starts the gallery at 0 and is not added to it.
    expect([params.list.map((i) => i.id), params.index]).toEqual([[61, 62, 63], index]);
  });
});
