// The get-verification-code button: a tap asks the page to send a code and
// starts a countdown, during which the button shows the seconds left and
// refuses taps. The page's running flag (its "code sent" value) decides
// whether the countdown counts and shows: false during a send and after a
// failed one, so that a failed send leaves the button tappable.
import { useEffect, useReducer, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { argbToCss, Argb, TextSizes } from '../theme';
import { translate } from '../texts';
import { hitArea } from './hit-area';
import { InkTapArea } from './ink-tap-area';

interface CountdownOptions {
  readonly running: boolean;
  readonly totalSeconds: number;
  readonly step: number;
  readonly onRequest?: () => void;
  readonly onFinished?: () => void;
}

/** The state of the countdown: the seconds left and the one periodic timer. */
class CountdownButtonState {
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly options: () => CountdownOptions,
    private readonly changed: () => void,
  ) {}

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** A tap: ignored while counting; otherwise restarts the countdown and asks for a code. */
  tap(): void {
    const o = this.options();
    if (o.running && this.secondsLeft !== 0) return;
    this.secondsLeft = o.totalSeconds;
    this.changed();
    o.onRequest?.();
    this.restartTimer();
  }

  /** Starts counting without asking for a code (auto-start). */
  start(): void {
    this.secondsLeft = this.options().totalSeconds;
    this.changed();
    this.restartTimer();
  }

  /** One second passed: counts only while the page's flag is set. */
  tick(): void {
    const o = this.options();
    if (!o.running) return;
    if (this.secondsLeft > 0) {
      this.secondsLeft = Math.max(0, this.secondsLeft - o.step);
      this.changed();
      return;
    }
    this.stopTimer();
    o.onFinished?.();
  }

  onDispose(): void {
    this.stopTimer();
  }

  private restartTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The label: the seconds and the suffix while counting, else the idle text. */
function countdownLabel(running: boolean, secondsLeft: number, idleText: string, countingSuffix: string): { text: string; counting: boolean } {
  return running && secondsLeft > 0 ? { text: `${secondsLeft}${countingSuffix}`, counting: true } : { text: idleText, counting: false };
}

export interface CodeCountdownButtonProps {
  onRequest?: () => void;
  onFinished?: () => void;
  /** The page's code-sent flag; the page rebuilds the button when it changes. */
  running: boolean;
  autoStart?: boolean;
  totalSeconds?: number;
  step?: number;
  idleText?: string;
  countingSuffix?: string;
  countingColor?: number;
  idleColor?: number;
  testId?: string;
}

export const CodeCountdownButton = observer(function CodeCountdownButton(props: CodeCountdownButtonProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const state = useViewState(() => {
    const s = new CountdownButtonState(
      () => ({
        running: latest.current.running,
        totalSeconds: latest.current.totalSeconds ?? 60,
        step: latest.current.step ?? 1,
        onRequest: latest.current.onRequest,
        onFinished: latest.current.onFinished,
      }),
      rerender,
    );
    // Created with auto-start: counting begins after the first frame.
    return Object.assign(s, { onReady: () => (latest.current.autoStart ? s.start() : undefined) });
  });
  const autoStart = props.autoStart ?? false;
  const previousAutoStart = useRef(autoStart);
  useEffect(() => {
    if (autoStart && !previousAutoStart.current) state.start();
    previousAutoStart.current = autoStart;
  }, [autoStart, state]);

  const label = countdownLabel(props.running, state.secondsLeft, props.idleText ?? translate('getVerificationCode'), props.countingSuffix ?? translate('reacquireLaterLast'));
  const color = label.counting ? (props.countingColor ?? Argb.inactive) : (props.idleColor ?? Argb.primary);
  return (
    <InkTapArea onTap={() => state.tap()} className={hitArea()} testId={props.testId} style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span data-counting={label.counting ? 'true' : undefined} style={{ fontSize: TextSizes.body, color: argbToCss(color), whiteSpace: 'nowrap' }}>
        {label.text}
      </span>
    </InkTapArea>
  );
});
