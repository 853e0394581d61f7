// The progress dialog of a long server task (unzipping): a status text and a
// percentage, both observable, over the root navigator. Neither a tap outside
// nor anything but the back key closes it; the task closes it when it ends.
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { rootNavigator, showDialogView } from '@platform/framework/navigation/navigator';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { openTrackedRoute, type OpenedRoute } from './tracked-route';

export const PROGRESS_DIALOG_ROUTE = 'progressDialog';

export class ProgressDialogController {
  readonly text = new Observable('', 'progressText');
  readonly percentage = new Observable(0, 'progressPercentage');
  private route: OpenedRoute | null = null;

  /** Sets the percentage (a whole number), then the text; at 100 the dialog closes 100 ms later. */
  update(text: string, percentage: number, later: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms)): void {
    this.percentage.value = percentage;
    this.text.value = text;
    if (percentage >= 100) this.dismiss({ delay: PROGRESS_DONE_CLOSE_MS, later });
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

  /** Closes the dialog this controller showed, if it is still open: at once (delay 0, the default) or after the delay. */
  dismiss(options: { delay?: number; later?: (ms: number, run: () => void) => void } = {}): void {
    const delay = options.delay ?? 0;
    if (delay <= 0) {
      this.route?.close();
      return;
    }
    (options.later ?? ((ms, run) => void setTimeout(run, ms)))(delay, () => this.route?.close());
  }
}

/** How long the dialog stays after reaching 100. */
const PROGRESS_DONE_CLOSE_MS = 100;

/** The percentage text: "27/100"; empty at 0 or less. */
function progressDialogPercentText(percentage: number): string {
  return percentage <= 0 ? '' : `${percentage}/100`;
}

export const ProgressDialogView = observer(function ProgressDialogView({ controller }: { controller: ProgressDialogController }) {
  const percentage = controller.percentage.value;
  return (
    <div data-testid="progress-dialog" style={{ background: Colours.white, borderRadius: 15, padding: Paddings.panelBlock, minWidth: 240, maxWidth: '80vw', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 35, height: 35, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size={35} strokeWidth={4} />
        </div>
        <div
          data-testid="progress-text"
          style={{
            flex: 1,
            minWidth: 0,
            padding: '8px 0 8px 15px',
            fontSize: TextSizes.panelTitle,
            fontWeight: 700,
            color: Shades.black87,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {controller.text.value}
        </div>
      </div>
      <div
        data-testid="progress-percentage"
        data-struck={String(percentage >= 100)}
        style={{ textAlign: 'right', fontSize: TextSizes.control, fontWeight: 400, color: Shades.black87, textDecoration: percentage >= 100 ? 'line-through' : undefined, minHeight: 18 }}
      >
        {progressDialogPercentText(percentage)}
      </div>
    </div>
  );
});

/** The default opener: a dialog route over the root navigator, kept by identity. */
function showProgressDialogRoute(controller: ProgressDialogController): OpenedRoute {
  const nav = rootNavigator();
  return openTrackedRoute(nav, () => showDialogView(() => <ProgressDialogView controller={controller} />, { routeName: PROGRESS_DIALOG_ROUTE, barrierDismissible: false, navigatorId: nav.id }));
}
