// The development gallery's route. Only builds made with the gallery flag
// reach this module's contents: callers test `__GALLERY__` first, so a
// release build drops the route, the page and every section.
import { lazy, Suspense } from 'react';
import { routeParameters } from '@platform/framework/navigation/navigator';
import type { RouteEntry } from '@platform/framework/navigation/route';
import { translations } from '@platform/framework/translations';

export const GALLERY_ROUTE = '/dev/gallery';
export const GALLERY_LOCALES = ['zh_CN', 'zh_TW', 'en_US'] as const;

// Loaded on first visit only, so that the app's first bundle stays small.
let GalleryPage: ReturnType<typeof lazy> | undefined;

/** Applies the "lang" parameter of the route being opened (before its page is built). */
function applyGalleryLocale(): void {
  const lang = routeParameters()['lang'];
  if (lang && (GALLERY_LOCALES as readonly string[]).includes(lang)) translations.setLocale(lang);
}

export function galleryRoutes(): RouteEntry[] {
  const Page = (GalleryPage ??= lazy(() => import('./gallery-page')));
  return [
    {
      path: GALLERY_ROUTE,
      binding: applyGalleryLocale,
      page: () => (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ),
    },
  ];
}
