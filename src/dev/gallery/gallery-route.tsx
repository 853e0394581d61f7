// The development gallery's route. Only builds made with the gallery flag
// reach this module's contents: callers test `__GALLERY__` first, so a
// release build drops the route, the page and every section.
import { lazy, Suspense, type ReactNode } from 'react';
import { routeParameters } from '@platform/framework/navigation/navigator';
import type { RouteEntry } from '@platform/framework/navigation/route';
import { translations } from '@platform/framework/translations';
import { ensureTextLocale, isTextLocaleLoaded } from '@app/ui/texts/translation-sets';

export const GALLERY_ROUTE = '/dev/gallery';
export const GALLERY_LOCALES = ['zh_CN', 'zh_TW', 'en_US'] as const;

// Loaded on first visit only, so that the app's first bundle stays small.
let GalleryPage: ReturnType<typeof lazy> | undefined;

/** Applies the "lang" parameter of the route being opened (before its page is built). */
function applyGalleryLocale(): void {
  const lang = routeParameters()['lang'];
  if (lang && (GALLERY_LOCALES as readonly string[]).includes(lang)) translations.setLocale(lang);
}

/** Shows its children once the texts of the current language are loaded (the gallery's fixed states are read at once). */
function LocaleReady({ children }: { children: ReactNode }) {
  const tag = translations.locale.peek();
  if (!isTextLocaleLoaded(tag)) throw ensureTextLocale(tag);
  return <>{children}</>;
}

export function galleryRoutes(): RouteEntry[] {
  const Page = (GalleryPage ??= lazy(() => import('./gallery-page')));
  return [
    {
      path: GALLERY_ROUTE,
      binding: applyGalleryLocale,
      page: () => (
        <Suspense fallback={null}>
          <LocaleReady>
            <Page />
          </LocaleReady>
        </Suspense>
      ),
    },
  ];
}
