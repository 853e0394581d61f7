// The agreement pieces of the registration: the check row with the privacy
// policy link, the dialog that asks for the three documents, and the
// opening of a document.
import { tr } from '@platform/framework/translations';
import { CheckboxType, StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { argbToCss, Argb, TextSizes } from '@app/ui/theme';
import { PRIVACY_POLICY, SERVICE_AGREEMENT, SERVICE_LEVEL_AGREEMENT, type ServiceDocument } from '../web-document/document-addresses';
import { hitArea } from '@app/ui/controls/hit-area';

const LINK = argbToCss(Argb.slate410);
const GREY = argbToCss(Argb.grey);

/** Opens the document's page with its translated title (no file chooser). */
function openServiceDocument(doc: ServiceDocument): Promise<unknown> {
  return import('../web-document/web-document-page').then((m) => m.openWebDocumentPage(tr(doc.titleKey), doc.url(), false));
}

function DocumentLink({ doc, testId }: { doc: ServiceDocument; testId: string }) {
  return (
    <a
      href={doc.url()}
      className={hitArea()}
      data-testid={testId}
      style={{ color: LINK, textDecoration: 'none' }}
      onClick={(e) => {
        e.preventDefault();
        void openServiceDocument(doc);
      }}
    >
      {`《${tr(doc.titleKey)}》`}
    </a>
  );
}

/** The round check box bound to the flag, "readAndAgree" and the privacy policy link. */
export function AgreementCheckRow({ checked, onChanged }: { checked: boolean; onChanged: (checked: boolean) => void }) {
  return (
    <div data-testid="agreement-row" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: TextSizes.small }}>
      <StyledCheckbox testId="agreement-check" type={CheckboxType.circle} size={14} value={checked} checkedColor={Argb.blue610} onChanged={onChanged} />
      {/* one run of text: a long (English) line wraps as a sentence, the link after the words */}
      <span style={{ minWidth: 0 }}>
        <span style={{ color: GREY }}>{tr('readAndAgree')}</span>
        <DocumentLink doc={PRIVACY_POLICY} testId="agreement-privacy-link" />
      </span>
    </div>
  );
}

/** "privacyPolicyAndServer" with the three documents; true only when the user chose "agree". */
export async function confirmAgreements(): Promise<boolean> {
  const result = await showMessageDialog<boolean>({
    routeName: 'registerAgreements',
    title: tr('privacyPolicyAndServer'),
    content: (
      <p style={{ margin: 0, fontSize: TextSizes.small, lineHeight: 1.6 }}>
        <span style={{ color: GREY }}>{tr('readAndAgree')}</span>
        <DocumentLink doc={SERVICE_AGREEMENT} testId="agreement-service-link" />
        <DocumentLink doc={PRIVACY_POLICY} testId="agreement-privacy-link" />
        <DocumentLink doc={SERVICE_LEVEL_AGREEMENT} testId="agreement-sla-link" />
      </p>
    ),
    confirmText: tr('agree'),
    onConfirm: (close) => close(true),
    cancelText: tr('cancel'),
    onCancel: (close) => close(null),
  });
  return result === true;
}
