// The page of "/about": the logo (a double tap asks for the developer
// password and opens the debug page), the installed version, the privacy
// policy and the registration line; the password dialog and the debug page.
import { useEffect, useRef, useState } from 'react';
import { showDialogView, pushPage } from '@platform/framework/navigation/navigator';
import { buildSetting } from '@platform/build/build-setting';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { DIALOG_PROCEED_STYLE, MessageDialog } from '@app/ui/dialogs';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { privacyPolicyUrl } from '@app/pages/web-document/document-addresses';
import { openDeveloperPage } from '@app/pages/auth/account-actions';
import { installedVersionName } from '@app/pages/upgrade/installed-version';
import { developerPasswordMatches, openLogViewerFromAbout, resetCachedDatabase, showFloatingLogEntry } from './developer-tools';
import { assetAddress } from '@app/ui/pictures/image-source';
import { DOUBLE_TAP_MS } from '@app/ui/controls/double-tap';

/**
 * Resolved once when the module loads; the version line and the registration line share it.
 */
const GREY = argbToCss(Argb.slate596);

/**
 * The document page's module is fetched by the dynamic import at the first tap, so this page
 * doesn't pull it in when it loads. The promise is dropped, so a caller can't wait for the
 * document to open.
 */
function openDocument(title: string, url: string): void {
  void import('@app/pages/web-document/web-document-page').then((m) => m.openWebDocumentPage(title, url, false));
}

/** The registration number (`VITE_REGISTRATION_NUMBER`); blank hides the line. */
function registrationNumber(): string {
  // `??` replaces only null and undefined, so a setting made of blanks comes through unchanged.
  // The page therefore trims before it decides whether to show the line.
  return buildSetting('VITE_REGISTRATION_NUMBER') ?? '';
}

function registrationUrl(): string {
  // A build with a number but no address of its own still gets a working link through this
  // fallback. An empty setting isn't replaced, because `??` lets "" through.
  return buildSetting('VITE_REGISTRATION_URL') ?? 'https://beian.miit.gov.cn/';
}

/**
 * The dialog gives its result through the `close` callback of its buttons: true after a match,
 * false from the cancel button. Enter only takes the focus off the field and doesn't submit, so
 * the check runs from the confirm button alone.
 */
export function DeveloperPasswordDialog({ matches = developerPasswordMatches }: { matches?: (typed: string) => boolean }) {
  const [typed, setTyped] = useState('');
  return (
    <MessageDialog
      title="请输入日志密码"
      content={
        <input
          data-testid="developer-password-input"
          type="password"
          placeholder="请输入密码"
          enterKeyHint="done"
          autoComplete="off"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          style={{ width: '100%', boxSizing: 'border-box', height: 40, border: 0, borderBottom: `1px solid ${Colours.separator}`, padding: 0, fontSize: TextSizes.control, outline: 'none' }}
        />
      }
      cancelText={translate('cancel')}
      onCancel={(close) => close(false)}
      confirmText={translate('sure')}
      confirmStyle={DIALOG_PROCEED_STYLE}
      onConfirm={(close) => {
        // A wrong entry never reaches `close`, so the dialog stays open with the typed text still
        // in place for correction. With the default check, a build without a password refuses
        // every entry, an empty one included.
        if (matches(typed)) close(true);
        else void showToast('密码错误');
      }}
      testIds={{ card: 'developer-password-dialog', cancel: 'developer-password-close', confirm: 'developer-password-sure' }}
    />
  );
}

function DebugRow({ title, testId, onTap }: { title: string; testId: string; onTap: () => void }) {
  return <SettingsListTile testId={testId} title={title} showArrow onTap={onTap} />;
}

/**
 * The two log rows both run `prepareLogViewing`, so each tap on either takes the floating entry
 * away and adds a further logging interceptor. The second row then puts the entry back.
 */
function DebugPage() {
  return (
    <div data-testid="debug-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title="调试页面" />
      <div style={{ margin: '12px 12px 0', background: Colours.white, borderRadius: 8, overflow: 'hidden' }}>
        <DebugRow testId="debug-view-log" title="查看日志" onTap={() => void openLogViewerFromAbout()} />
        <DebugRow testId="debug-floating-log" title="开启日志悬浮入口" onTap={() => showFloatingLogEntry()} />
        <DebugRow testId="debug-reset-database" title="重置缓存" onTap={() => void resetCachedDatabase()} />
      </div>
    </div>
  );
}

/** The developer entry: the password dialog (a tap outside closes it), then the debug page. */
function openDeveloperTools(): Promise<void> {
  // Both steps are handed over as functions, so nothing is shown until `openDeveloperPage` calls
  // them.
  return openDeveloperPage({
    showDeveloperSwitchDialog: () => showDialogView<boolean>(() => <DeveloperPasswordDialog />, { routeName: 'developerSwitch' }),
    openDebugPage: () => pushPage(() => <DebugPage />, { routeName: 'debugPage' }),
  });
}

export function AboutPage() {
  // Null until the version is known. The version line is then empty, but its minimum height keeps
  // its place so the rows below move less when the text arrives.
  const [version, setVersion] = useState<string | null>(null);
  // The time of a first tap still waiting for its second, 0 for none. It is a ref because no
  // output depends on it, so changing it needs no render.
  const lastTap = useRef(0);
  useEffect(() => {
    // The version lookup can't be cancelled. The cleanup clears this flag, and an answer that
    // arrives after the page has gone is dropped instead of being put into state.
    let live = true;
    void installedVersionName().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, []);
  // Two taps no further apart than `DOUBLE_TAP_MS` open the tools. For three quick taps at t,
  // t+100 and t+200, all within the window, the first stores t, the second opens the dialog and
  // stores 0, and the third counts as a new first tap.
  const tapLogo = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      // Without this reset a third quick tap would pair with the second and open another dialog on
      // top.
      lastTap.current = 0;
      void openDeveloperTools();
    } else {
      // A tap that comes too late becomes the new first tap, so one slow tap followed by a quick
      // one still opens the tools.
      lastTap.current = now;
    }
  };
  // Trimmed only for the blank test below; the text itself is shown as configured, and
  // `whiteSpace: 'pre'` keeps the four blanks that part it from the link.
  const number = registrationNumber();
  return (
    <div data-testid="about-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', background: argbToCss(Argb.lightGrey) }}>
      <div style={{ alignSelf: 'stretch' }}>
        <CommonAppBar title={translate('about')} />
      </div>
      <img
        data-testid="about-logo"
        src={assetAddress('assets/image/logo_rect.png')}
        alt=""
        width={250}
        height={46}
        onClick={tapLogo}
        style={{ marginTop: 40, objectFit: 'contain', cursor: 'pointer', touchAction: 'manipulation' }}
      />
      <div data-testid="about-version" style={{ marginTop: 12, minHeight: 16, fontSize: TextSizes.small, color: GREY }}>
        {version ? `V ${version}` : ''}
      </div>
      <div style={{ alignSelf: 'stretch', margin: '24px 12px 0', background: Colours.white, borderRadius: 8, overflow: 'hidden' }}>
        <SettingsListTile testId="about-privacy" title={translate('privacyPolicy')} showArrow onTap={() => openDocument(`${translate('appName')}${translate('privacyPolicy')}`, privacyPolicyUrl())} />
      </div>
      <div style={{ flex: 1 }} />
      {number.trim() !== '' && (
        <div data-testid="about-registration" style={{ marginBottom: 24, fontSize: TextSizes.small, color: GREY, whiteSpace: 'pre' }}>
          {`${number}    `}
          <span role="link" style={{ color: argbToCss(Argb.primary), cursor: 'pointer' }} onClick={() => openDocument(translate('icpNo'), registrationUrl())}>
            {translate('icpNo')}
          </span>
        </div>
      )}
    </div>
  );
}
