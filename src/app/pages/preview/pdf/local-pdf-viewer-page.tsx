// A PDF that already lies on the device (a download or an offline copy):
// its pages with the page label, a tap for immersive reading and, on phones,
// the rotate button; the back key in landscape turns back to portrait first.
import { useEffect, useState, type ComponentType } from 'react';
import { debugPrint } from '@platform/log/app-log';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { screenFacade } from '@platform/screen/screen';
import { decryptServerValue } from '@app/core/server-values';
import { isPhoneLayout, lockPortraitOnPhones } from '@app/core/screen-rules';
import { OrientationType } from '@app/models/app-enums';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { MarqueeText } from '@app/ui/controls/marquee-text';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import type { LocalViewerPageProps } from '../page/preview-bodies';
import { pageLabel } from './pdf-reading-state';
import { PdfRenderer, type PdfRendererProps } from './pdf-renderer';
import { PageLabelBox, RotateButton } from './pdf-page-view';
import { Argb, Colours, TextSizes } from '@app/ui/theme';

const TITLE_STYLE = { fontSize: TextSizes.body, fontWeight: 600, color: Argb.darkText } as const;

/** The page label after the view was created: the current page clamped into the count. */
function createdPageLabel(currentPage: number | null, pageCount: number | null): string {
  let current = currentPage ?? 0;
  // An unknown or empty count is treated as one page, so a renderer that reports null for both
  // values gives page 0 of 1. Pages are counted from zero here; a current page of 7 with a count
  // of 5 becomes 4, the last page.
  const count = pageCount === null || pageCount < 1 ? 1 : pageCount;
  if (count < current) current = count - 1;
  debugPrint(`onViewCreated page change: ${current}/${count}`);
  return pageLabel(current, count);
}

/**
 * The password arrives encrypted and is decrypted here, while the path is used as given. The
 * renderer can be replaced through the prop; otherwise PdfRenderer is used.
 */
export function LocalPdfViewerPage({ filePath, title, password: sent = '', renderer }: LocalViewerPageProps & { renderer?: ComponentType<PdfRendererProps> }) {
  const Renderer = renderer ?? PdfRenderer;
  // Null means that a password was sent but is not decrypted yet, and the empty string means that
  // there is none. The distinction keeps the renderer from being mounted with a missing password.
  const [password, setPassword] = useState<string | null>(sent === '' ? '' : null);
  const [orientation, setOrientation] = useState<OrientationType>(OrientationType.vertical);
  const [immersive, setImmersive] = useState(false);
  // Stays null until the renderer reports its view, so no label box is drawn before there is a
  // page count.
  const [label, setLabel] = useState<string | null>(null);
  const size = useWindowSize();

  // Effects run after the first render, so a document with a password shows the spinner at first
  // and the renderer in the render that setPassword causes.
  useEffect(() => {
    if (sent !== '') setPassword(decryptServerValue(sent));
  }, [sent]);
  // The effect does nothing on mount; its cleanup runs once, when the page is removed, however it
  // was left.
  useEffect(() => () => void lockPortraitOnPhones(), []);

  const turn = (to: OrientationType) => {
    const s = screenFacade().windowSize();
    debugPrint(`currentOrientation:${s.width > s.height ? 'landscape' : 'portrait'}`);
    // The decision rests on the page's own orientation, not on the window size, which is only
    // logged. A window that does not follow the request therefore cannot make the page and its
    // button disagree.
    if (to === orientation) return;
    // Turning to landscape hides the app bar and turning back shows it again. A tap on the
    // document can still flip this afterwards without changing the orientation.
    setImmersive(to === OrientationType.horizontal);
    setOrientation(to);
    void screenFacade().setPreferredOrientations(to === OrientationType.horizontal ? ['landscapeRight', 'landscapeLeft'] : ['portraitUp', 'portraitDown']);
  };

  // This hook stands above the early return below, because React needs the same hooks in the same
  // order on each render. After a handled press the orientation is vertical, so the next press
  // leaves the page.
  useBackRequest(() => {
    if (orientation !== OrientationType.horizontal) return 'default';
    turn(OrientationType.vertical);
    return 'handled';
  });

  const bar = <CommonAppBar titleView={<MarqueeText text={title} style={TITLE_STYLE} />} />;
  // Both waiting cases keep the app bar, so the title stays visible beside the spinner.
  if (filePath === '' || password === null) {
    return (
      <div data-testid="local-pdf-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
        {bar}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size={36} />
        </div>
      </div>
    );
  }
  // With the app bar shown the label stands 64 above the bottom edge and the rotate button 56; in
  // immersive reading it is 12 and 4.
  const bottom = immersive ? 12 : 64;
  return (
    <div data-testid="local-pdf-page" data-immersive={immersive ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      {immersive ? null : bar}
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Renderer
          path={filePath}
          password={password}
          startPage={0}
          pageSpacing={8}
          onTap={() => setImmersive((v) => !v)}
          onViewCreated={(h) => setLabel(createdPageLabel(h.currentPage, h.pageCount))}
          onPageChanged={(page, count) => {
            debugPrint(`page change: ${page}/${count}`);
            // Later page turns bypass createdPageLabel and use the renderer's page and count as
            // they come.
            setLabel(pageLabel(page, count));
          }}
          onError={(e) => debugPrint(String(e instanceof Error ? e.message : e))}
          onPageError={(page, e) => debugPrint(`${page}: ${String(e)}`)}
        />
        {label !== null ? (
          <div style={{ position: 'absolute', left: 20, bottom }}>
            <PageLabelBox text={label} />
          </div>
        ) : null}
        {isPhoneLayout(size) ? (
          <div style={{ position: 'absolute', right: 20, bottom: bottom - 8 }}>
            <RotateButton onTap={() => turn(orientation === OrientationType.horizontal ? OrientationType.vertical : OrientationType.horizontal)} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
