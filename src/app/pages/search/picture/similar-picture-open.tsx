// How the similar-picture page is pushed: with its binding, which registers
// the page's controller under a tag of this push; the page's code loads with it.
import { lazy, Suspense } from 'react';
import { pushPage, rootNavigator, type AppNavigator } from '@platform/framework/navigation/navigator';
import type { PictureSourceMap } from './picture-sources';
import { PageLoading } from '@app/ui/states/page-loading';
import { controllerKey } from '@platform/framework/registry';
import type { SimilarPictureController } from '@app/pages/search/picture/picture-search';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const SIMILAR_PICTURE_ROUTE = 'SimilarPicturePage';
export const SIMILAR_PICTURE_CONTROLLER = controllerKey<SimilarPictureController>('SimilarPictureController');

/** The routes the picture search's camera returns to before it opens the similar pictures. */
const PICTURE_HOME_ROUTES: readonly string[] = ['/main', '/home', '/'];

const SimilarPicturePage = lazy(() => import('./similar-picture-page'));
let pushes = 0;

/** `SimilarPictureBinding`: the page for the source map. */
export function openSimilarPicturePage(map: PictureSourceMap): Promise<unknown> {
  const tag = `similar-${++pushes}`;
  return pushPage(
    () => (
      <Suspense fallback={<PageLoading />}>
        <SimilarPicturePage tag={tag} />
      </Suspense>
    ),
    {
      routeName: SIMILAR_PICTURE_ROUTE,
      arguments: map,
      preventDuplicates: false,
      binding: () => registerProvidedController(SIMILAR_PICTURE_CONTROLLER, map, { tag, recreate: true }),
    },
  );
}

/** Closes pages until a home route is on top (never the last route), then opens the similar pictures. */
export function openSimilarPictureFromSearch(map: PictureSourceMap, nav: AppNavigator = rootNavigator()): Promise<unknown> {
  nav.popUntil((route) => PICTURE_HOME_ROUTES.includes(route.name ?? ''));
  return openSimilarPicturePage(map);
}
