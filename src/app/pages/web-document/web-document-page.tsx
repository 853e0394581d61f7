// A web document with a title (an agreement, the privacy policy, the help
// centre): the web page bar over the web view, white. The system back does
// nothing here; the bar's back and close buttons work.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { pushPage } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { createWebViewHost, WebViewView } from '@platform/web-view';
import { tr } from '@platform/framework/translations';
import { ErrorStateView } from '@app/ui/states/state-views';
import { Colours } from '@app/ui/theme';
import { WebPageAppBar } from '@app/ui/web/web-page-app-bar';
import { WebDocumentPageState, type WebDocumentArgs } from './web-document-logic';

export const WEB_DOCUMENT_ROUTE = 'WebDocumentPage';

const WebDocumentPage = observer(function WebDocumentPage(props: WebDocumentArgs) {
  const { page, host } = useViewState(() => {
    const page = new WebDocumentPageState({ title: props.title, url: props.url, allowFileChooser: props.allowFileChooser });
    const host = createWebViewHost();
    return { page, host, onStart: () => void page.start(host), onDispose: () => page.dispose() };
  });
  const route = useRoute();
  useEffect(() => route?.addBackHandler(() => 'refuse'), [route]);
  return (
    <div data-testid="web-document-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <WebPageAppBar title={page.shownTitle.value} host={host} showClose={page.canGoBack.value} />
      <div style={{ flex: 1, position: 'relative', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {page.failed.value ? <ErrorStateView message={tr('loadingFailure')} /> : <WebViewView host={host} />}
      </div>
    </div>
  );
});

/** Pushes the document page; it returns nothing. */
export function openWebDocumentPage(title: string, url: string, allowFileChooser = false): Promise<unknown> {
  return pushPage(() => <WebDocumentPage title={title} url={url} allowFileChooser={allowFileChooser} />, { routeName: WEB_DOCUMENT_ROUTE });
}
