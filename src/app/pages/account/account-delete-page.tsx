// The page of "/account/delete": what a deletion removes, the agreement row
// and the button that asks the server to delete the account.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { CheckboxType, StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { showMessageDialog } from '@app/ui/dialogs';
import { showToast } from '@app/ui/feedback';
import { argbToCss, Argb, TextSizes } from '@app/ui/theme';
import { AccountDeletionController, AccountDeletionState, defaultAccountDeletionDeps } from './account-delete-logic';
import { AccountPageFrame, WideButton } from './account-views';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { ACCOUNT_DELETION_CONTROLLER } from '@app/pages/account/account-bindings';

/** The confirmation: true for "确定". */
async function confirmDeletion(): Promise<boolean> {
  // Resolves with what the buttons hand to `close`. The controller awaits it after the tick check
  // and sends the request only on true.
  const answer = await showMessageDialog<boolean>({
    routeName: 'accountDeletionConfirm',
    message: tr('logoutAlertTitle'),
    messageStyle: { fontSize: TextSizes.body },
    confirmText: tr('sure'),
    onConfirm: (close) => close(true),
    cancelText: tr('cancel'),
    onCancel: (close) => close(null),
  });
  // The strict comparison turns the null of "cancel", and any other result that isn't true, into
  // false, so nothing but the confirm button leads to a deletion.
  return answer === true;
}

// Runs when this module loads, which is how the controller's key gets its factory; the page below
// then finds the controller under that key. Each controller made here gets a new state, so the
// agreement starts unticked.
provideController(ACCOUNT_DELETION_CONTROLLER, () => new AccountDeletionController(new AccountDeletionState(), defaultAccountDeletionDeps(confirmDeletion)));

/**
 * The tick is read inside this observer, so a change renders this row again without the page
 * having to observe it.
 */
const DeletionAgreementRow = observer(function DeletionAgreementRow({ state }: { state: AccountDeletionState }) {
  return (
    <div data-testid="deletion-agreement-row" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: TextSizes.small }}>
      <StyledCheckbox
        testId="deletion-agreement-check"
        type={CheckboxType.circle}
        size={14}
        value={state.agreed.value}
        checkedColor={Argb.primary}
        onChanged={(v) => {
          // Writes to the state the controller also holds. `applyAccountDeletion` reads the flag
          // at the moment of the tap, so the tick needs no callback to the page.
          state.agreed.value = v;
        }}
      />
      <span style={{ color: argbToCss(Argb.grey) }}>{tr('readAndAgree')}</span>
      <button
        type="button"
        data-testid="deletion-instructions-link"
        onClick={() => void showToast('注销须知暂未开放')}
        style={{ border: 0, background: 'none', padding: 0, fontSize: TextSizes.small, color: argbToCss(Argb.primary), cursor: 'pointer' }}
      >
        {tr('logoutInstructions')}
      </button>
    </div>
  );
});

/**
 * The row and the button work on one controller: the row sets the tick in its state, the button
 * starts the deletion. The button isn't disabled while the tick is missing; the controller answers
 * such a tap with a toast and asks nothing of the server.
 */
export default function AccountDeletePage() {
  const c = useController(ACCOUNT_DELETION_CONTROLLER);
  return (
    <AccountPageFrame title={tr('accountLogout')} testId="account-delete-page">
      <div style={{ padding: '40px 20px 20px' }}>
        <div style={{ fontSize: TextSizes.secondary, color: argbToCss(Argb.darkText), lineHeight: 1.6 }}>{tr('accountLogoutTipsTxt')}</div>
        <div style={{ fontSize: TextSizes.secondary, color: argbToCss(Argb.grey), lineHeight: 1.6, whiteSpace: 'pre-line', marginTop: 8 }}>{tr('accountLogoutTips')}</div>
        <div style={{ height: 44 }} />
        <DeletionAgreementRow state={c.state} />
        <div style={{ height: 12 }} />
        <WideButton testId="deletion-apply" text={tr('applyAccountLogout')} height={50} onPressed={() => void c.applyAccountDeletion()} />
      </div>
    </AccountPageFrame>
  );
}
