// A main-page tab whose page module loads apart. Until the module is there the
// tab shows the page-code placeholder as a plain view, not as a suspense
// fallback: React holds back the reveal of a suspended boundary for a while
// after its fallback showed, which would keep a start's first rows waiting
// after the module (and the main-page data) had long arrived. Once loaded the
// page renders at once. A failed load shows the page's failure view, whose
// retry (a tap, the network back) mounts the tab anew and so asks again.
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
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (Page) return undefined;
      let mounted = true;
      once().then(
        (m) => mounted && setPage(() => m.default),
        (e: unknown) => mounted && setFailure(e ?? new Error('The page did not load')),
      );
      return () => {
        mounted = false;
      };
    }, [Page]);
    if (failure) throw failure;
    return Page ? <Page /> : <PageLoading />;
  }

  const page = () => <TabPage />;
  return Object.assign(page, { preload: () => void once().catch(() => undefined) });
}
