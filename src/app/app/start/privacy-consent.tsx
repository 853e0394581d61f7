// The edition's privacy consent: asked after the guide and on the main page
// while it is missing; agreeing stores "config-privacy", refusing ends the app.
import { observer } from 'mobx-react-lite';
import { goBack, pushPage, replaceAllWithNamedRoute, requestAppExit, showDialogView } from '@platform/framework/navigation/navigator';
import { textStyleCss } from '@app/ui/controls/text-style';
import { DIALOG_MESSAGE_STYLE, DIALOG_PROCEED_STYLE, MessageDialog } from '@app/ui/dialogs';
import { translate } from '@app/ui/texts/translate';
import { serverBaseUrl } from '@app/net/server-base-url';
import { userStore } from '@app/net/user-store';
import { appConfig, updateAppConfig } from '../../core/settings/app-config-store';
import { RouteSlotPlaceholder } from '../../core/route-table';
import { Colours } from '@app/ui/theme';
import { PRIVACY_POLICY_PATH } from '@app/net/document-paths';

/** The privacy policy's address: the path on the host of the REST base address. */
function consentPrivacyPolicyUrl(base: string = serverBaseUrl()): string {
  return new URL(PRIVACY_POLICY_PATH, base).toString();
}

/** Shows a web document with a title in the in-app web view; the sign-in feature installs the real page. */
export type WebDocumentOpener = (title: string, url: string) => Promise<unknown>;

let openWebDocumentSeam: WebDocumentOpener = (title) => pushPage(() => <RouteSlotPlaceholder title={title} />, { routeName: '/webDocument' });

export function setWebDocumentOpener(open: WebDocumentOpener): void {
  openWebDocumentSeam = open;
}

export function openWebDocument(title: string, url: string): Promise<unknown> {
  return openWebDocumentSeam(title, url);
}

/**
 * After the guide: "/main" when the consent is given, else the consent. A user
 * who has not signed in yet goes to the login page at once: through "/main" the
 * login guard would greet them with "请先登录" on the very screen they are to sign in on.
 */
export async function continueAfterGuide(signedIn: () => boolean = () => userStore().hasStoredAuthToken()): Promise<void> {
  if (appConfig().privacyAccepted) {
    await replaceAllWithNamedRoute(signedIn() ? '/main' : '/login');
    return;
  }
  void showPrivacyConsent();
}

/** Closes the dialog; agreeing goes on, refusing ends the app. */
async function onPrivacyConsentResult(agreed: boolean): Promise<void> {
  goBack();
  if (agreed) await continueAfterGuide();
  else requestAppExit();
}

/** The consent as a dialog that a tap outside does not close; the back key closes it without an answer. */
export function showPrivacyConsent(): Promise<unknown> {
  return showDialogView(() => <PrivacyConsentDialog onResult={(agreed) => void onPrivacyConsentResult(agreed)} />, {
    routeName: 'privacyConsent',
    barrierDismissible: false,
  });
}

/** The consent's text: a paragraph around the link to the privacy policy, in the UI's language. */
export const PrivacyConsentDialog = observer(function PrivacyConsentDialog({ onResult }: { onResult(agreed: boolean): void }) {
  return (
    <MessageDialog
      title={translate('tip')}
      content={
        <p style={{ margin: 0, lineHeight: 1.5, whiteSpace: 'pre-wrap', ...textStyleCss(DIALOG_MESSAGE_STYLE) }}>
          {translate('privacyConsentIntro')}
          <a
            href={consentPrivacyPolicyUrl()}
            data-testid="privacy-link"
            style={{ color: Colours.primary, textDecoration: 'none' }}
            onClick={(e) => {
              e.preventDefault();
              void openWebDocument(translate('appPrivacyPolicy'), consentPrivacyPolicyUrl());
            }}
          >
            {translate('privacyConsentLink')}
          </a>
          {translate('privacyConsentTail')}
        </p>
      }
      cancelText={translate('refuse')}
      onCancel={() => onResult(false)}
      confirmText={translate('agree')}
      confirmStyle={DIALOG_PROCEED_STYLE}
      onConfirm={() => void updateAppConfig({ privacyAccepted: true }).then(() => onResult(true))}
      testIds={{ card: 'privacy-consent', cancel: 'privacy-refuse', confirm: 'privacy-agree' }}
    />
  );
});
