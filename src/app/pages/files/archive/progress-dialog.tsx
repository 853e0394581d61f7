// The progress dialog of a long server task (unzipping): a status text and a
// percentage, both observable, over the root navigator. Neither a tap outside
// nor anything but the back key closes it; the task closes it when it ends.
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { rootNavigator, showDialogView } from '@platform/framework/navigation/navigator';
import { Colours } from '@app/ui/theme';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { openTrackedRoute, type OpenedRoute } from './tracked-route';

export const PROGRESS_DIALOG_ROUTE = 'progressDialog';

export class ProgressDialogController {
  readonly text = new Observable('', 'progressText');
  readonly percentage = new Observable(0, 'progressPercentage');
  private route: OpenedRoute | null = null;

  /** Sets the text and the percentage (a whole number). */
  update(text: string, percentage: number): void {
    this.text.value = text;
    this.percentage.value = percentage;
  }

  /** Whether the dialog this controller showed is still open. */
  get isShowing(): boolean {
    return this.route?.isOpen ?? false;
  }

  /** Shows the dialog (once), with the given opener (tests pass their own). */
  show(text: string, open: (c: ProgressDialogController) => OpenedRoute = showProgressDialogRoute): void {
    this.text.value = text;
    this.route ??= open(this);
  }

  /** Closes the dialog this controller showed, if it is still open. */
  dismiss(): void {
    this.route?.close();
  }
}

export const ProgressDialogView = observer(function ProgressDialogView({ controller }: { controller: ProgressDialogController }) {
  return (
    <div data-testid="progress-dialog" style={{ background: Colours.white, borderRadius: 8, padding: '16px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 160 }}>
      <div style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator />
      </div>
      <div style={{ height: 12 }} />
      <div data-testid="progress-text" style={{ fontSize: 16, color: Colours.dialogMessage, textAlign: 'center' }}>
        {controller.text.value} {controller.percentage.value}%
      </div>
    </div>
  );
});

/** The default opener: a dialog route over the root navigator, kept by identity. */
export function showProgressDialogRoute(controller: ProgressDialogController): OpenedRoute {
  const nav = rootNavigator();
  return openTrackedRoute(nav, () =>
    showDialogView(() => <ProgressDialogView controller={controller} />, { routeName: PROGRESS_DIALOG_ROUTE, barrierDismissible: false, navigatorId: nav.id }),
  );
}
