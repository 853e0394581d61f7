// The page of an upgrade's download: the offered version, the download's
// progress with its cancel button, or the buttons that start it; the
// permission and privacy documents below.
import { useEffect, useReducer, useRef } from 'react';
import { pushPage, goBack } from '@platform/framework/navigation/navigator';
import { afterNextFrame } from '@platform/framework/frame';
import { buildSetting } from '@platform/build/build-setting';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { privacyPolicyUrl } from '@app/pages/web-document/document-addresses';
import { appUpgradeDownloader, type AppUpgradeDownloader, type UpgradeDialogState, type UpgradeVersionAnswer } from '@app/transfers/upgrade-downloader';
import { installedVersionName } from './installed-version';

/**
 * The navigator recognises the page by this name, which is how a repeated opening can be noticed.
 */
const UPGRADE_PROGRESS_ROUTE = 'upgradeProgress';

/** `VITE_PERSONAL_INFO_LIST_URL`: the list of the personal information the app collects. */
function personalInfoListUrl(): string {
  // The build setting wins when it is present. Otherwise everything after the last slash of the
  // privacy policy's address is replaced, so docs/privacy.html becomes
  // docs/tvqe-personal-info-list.html, and both documents are expected in the same folder.
  return buildSetting('VITE_PERSONAL_INFO_LIST_URL') ?? privacyPolicyUrl().replace(/[^/]*$/, 'tvqe-personal-info-list.html');
}

/** The status line of a running download. */
export function upgradeStatusText(state: Pick<UpgradeDialogState, 'canceled' | 'percent'>): string {
  // The order matters: a cancelled download may still hold its last percentage, and testing that
  // first would show it as running.
  if (state.canceled) return translate('canceledDownload');
  // A failure arrives as a negative percentage, for example -100 for a progress of -1. Zero is
  // still a running download and reads as 0%.
  if (state.percent < 0) return translate('loadingFailure');
  return `${translate('downloading1')} ${state.percent}%`;
}

function openDocument(title: string, url: string): void {
  // The document page is loaded on the first tap, which keeps it out of this page's own load.
  void import('@app/pages/web-document/web-document-page').then((m) => m.openWebDocumentPage(title, url, false));
}

/**
 * The shared base of the page's large buttons; the start and cancel pair spread it and override
 * the width, and the start button its colours as well.
 */
const OUTLINED = {
  height: 48,
  width: '50vw',
  borderRadius: 24,
  border: `1px solid ${argbToCss(Argb.primary)}`,
  background: Colours.white,
  color: argbToCss(Argb.primary),
  fontSize: TextSizes.body,
  cursor: 'pointer',
} as const;

/**
 * Shows a download that the downloader runs. The two share one mutable state object: the page
 * creates it and hands it over, the downloader updates it as status and progress come in and asks
 * for a redraw. The page can therefore open before a download starts or while one is under way.
 */
export function UpgradeProgressPage({ answer, downloader = appUpgradeDownloader() }: { answer: UpgradeVersionAnswer; downloader?: AppUpgradeDownloader }) {
  // The state lives in a ref, and changing a ref's fields renders nothing, so a counter is bumped
  // to force the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseOwnRoute();
  const stateRef = useRef<UpgradeDialogState | null>(null);
  // Built on the first render and kept for the page's lifetime. A new object on a later render
  // would cut the page off from the one the downloader holds.
  if (!stateRef.current) {
    stateRef.current = {
      versionAnswer: answer,
      appVersion: '',
      percent: 0,
      downloading: false,
      canceled: false,
      // The hooks below let the downloader act on the page without knowing React: draw again,
      // close it, read the installed version, or wait until a frame has been drawn.
      redraw: () => redraw(),
      close: () => close(),
      readInstalledVersion: () => installedVersionName(),
      afterFirstFrame: (step) => void afterNextFrame(step),
    };
  }
  const state = stateRef.current;
  // Attaching waits until the page is mounted. As the state object keeps its identity, redraws do
  // not attach it again; only another downloader would.
  useEffect(() => {
    downloader.attachUpgradeDialog(state);
  }, [downloader, state]);

  const start = () => {
    // Set before the download is asked for, so the status line and its cancel button replace the
    // start buttons at once instead of waiting for the first status update.
    state.downloading = true;
    redraw();
    void downloader.startUpgradeDownload(answer);
  };
  // The button under the status line passes true and the page is left right away, without waiting
  // for the cancellation to finish. The one beside the download button passes false, so nothing
  // here pops the page.
  const cancel = (leave: boolean) => {
    void downloader.cancelUpgradeDownload();
    if (leave) goBack();
  };

  // The downloading flag chooses between the status line with one button and the start and cancel
  // pair. The offered version comes from the answer the page was opened with, not from the shared
  // state, so later updates do not change it.
  return (
    <div data-testid="upgrade-progress-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white, color: argbToCss(Argb.darkText) }}>
      <CommonAppBar title="" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 20px' }}>
        <div style={{ background: argbToCss(Argb.primary), borderRadius: 16, padding: Paddings.chipInset }}>
          <AssetPicture path="assets/icon/logo_white.svg" width={64} height={64} />
        </div>
        <div data-testid="upgrade-app-version" style={{ fontSize: TextSizes.display, fontWeight: 600, marginTop: 12 }}>
          {translate('appName')} {state.appVersion}
        </div>
        <div style={{ alignSelf: 'stretch', height: 1, background: argbToCss(Argb.separator), margin: '16px 0' }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', fontSize: TextSizes.secondary, padding: Paddings.lineEnds }}>
          <span style={{ flex: 1 }}>{translate('currentVersion')}</span>
          <span data-testid="upgrade-offered-version">{answer.mainVersion}</span>
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', fontSize: TextSizes.secondary, padding: Paddings.lineEnds }}>
          <span style={{ flex: 1 }}>{translate('developer')}</span>
          <span>{translate('developerName')}</span>
        </div>
        <div style={{ flex: 1 }} />
        {state.downloading ? (
          <>
            <div data-testid="upgrade-status" style={{ fontSize: TextSizes.secondary, marginBottom: 12 }}>
              {upgradeStatusText(state)}
            </div>
            <button type="button" data-testid="upgrade-cancel-download" style={OUTLINED} onClick={() => cancel(true)}>
              {translate('cancelDownload')}
            </button>
          </>
        ) : (
          <div style={{ display: 'flex', gap: 12 }}>
            <button type="button" data-testid="upgrade-download" onClick={start} style={{ ...OUTLINED, width: '40vw', background: argbToCss(Argb.primary), color: Colours.white }}>
              {translate('download')}
            </button>
            <button type="button" data-testid="upgrade-cancel" style={{ ...OUTLINED, width: '40vw' }} onClick={() => cancel(false)}>
              {translate('cancel')}
            </button>
          </div>
        )}
        <div style={{ display: 'flex', gap: 24, marginTop: 24, fontSize: TextSizes.small }}>
          <button
            type="button"
            data-testid="upgrade-permission-detail"
            style={{ border: 0, background: 'none', color: argbToCss(Argb.primary), cursor: 'pointer' }}
            onClick={() => openDocument(translate('personalInformationList'), personalInfoListUrl())}
          >
            {translate('permissionDetail')}
          </button>
          <button
            type="button"
            data-testid="upgrade-privacy"
            style={{ border: 0, background: 'none', color: argbToCss(Argb.primary), cursor: 'pointer' }}
            onClick={() => openDocument(`${translate('appName')}${translate('privacyPolicy')}`, privacyPolicyUrl())}
          >
            {translate('privacyPolicy')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Pushes the page for the offered package (no second copy when it is on top already). */
export function openUpgradeProgressPage(answer: UpgradeVersionAnswer): Promise<unknown> {
  // The downloader of the page is left to its default, the app's shared one, so the page shows the
  // same download that the upgrade check started.
  return pushPage(() => <UpgradeProgressPage answer={answer} />, { routeName: UPGRADE_PROGRESS_ROUTE });
}
