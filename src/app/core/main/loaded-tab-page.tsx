// A main-page tab whose page module loads apart. Until the module is there the
// tab shows the page-code placeholder as a plain view, not as a suspense
// fallback: React holds back the reveal of a suspended boundary for a while
// after its fallback showed, which would keep a start's first rows waiting
// after the module (and the main-page data) had long arrived. Once loaded the
// page renders at once.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { PageLoading } from '@app/ui/states/page-loading';
import { withAllTexts } from '@app/ui/texts/translation-sets';
import type { LazyPage } from '../route-table';

type PageModule = { default: ComponentType };

export function loadedTabPage(load: () => Promise<PageModule>): LazyPage {
  let loading: Promise<PageModule> | undefined;
  let loaded: ComponentType | undefined;
  const once = () =>
    (loading ??= withAllTexts(load).then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));

  function TabPage(): ReactElement {
    const [Page, setPage] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return undefined;
      let mounted = true;
      // a failed load keeps the placeholder (the next showing of the page asks again)
      once().then(
        (m) => mounted && setPage(() => m.default),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Page]);
    return Page ? <Page /> : <PageLoading />;
  }

  const page = () => <TabPage />;
  return Object.assign(page, { preload: () => void once().catch(() => undefined) });
}
