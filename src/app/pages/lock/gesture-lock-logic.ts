// The states of the three gesture-lock pages: setting a pattern (drawn
// twice), the check of the current pattern before it is changed or the lock
// turned off, and the lock page that asks for the pattern on return.
import { AppLockType } from '@app/core/app-lock';
import { translate, translateWith } from '@app/ui/texts/translate';
import { PageStateBase, type LockPageEffects } from './lock-page-effects';
import { PAD_BLUE, PAD_RED, PatternLockViewState } from './pattern-lock-state';
import { LOCK_ENTRY_LIMIT, clearAppLockSettings, recordLockFailure, resetLockFailures, storeLockCode, storeLockType, storedLockFailures, verifyStoredLockCode } from './lock-store';
import type { UnlockActions } from './number-lock-logic';

/** A pattern needs at least five points. */
const MIN_PATTERN_POINTS = 5;

function samePattern(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The code text of a pattern: the indices joined with no separator. */
function patternCode(pattern: readonly string[]): string {
  return pattern.join('');
}

/** The error line: empty before the first wrong drawing, else "绘制错误，剩余N次" (N tries left). */
function gestureErrorLine(count: number): string {
  return count === 0 ? '' : translateWith('formatGestureError', { s1: LOCK_ENTRY_LIMIT - count });
}

const SETUP_STEP_TEXTS: readonly string[] = Object.freeze(['inputGesturePassword', 'inputGesturePasswordAgain', 'passwordSetSuccess', 'twiceGesturePasswordDiffAndAgain', 'passwordGreaterThan5']);

const EDIT_STEP_TEXTS: readonly string[] = Object.freeze([
  'inputOriginalGesturePassword',
  'inputNewGesturePassword',
  'inputNewGesturePasswordAgain',
  'gesturePasswordErrorAndAgain',
  'passwordGreaterThan5',
  'passwordSetSuccess',
]);

export interface PadOptions {
  readonly size: number;
  readonly schedule?: (ms: number, run: () => void) => () => void;
}

abstract class GestureStepState extends PageStateBase {
  step = 0;
  readonly pad: PatternLockViewState;

  constructor(
    protected readonly effects: LockPageEffects,
    pad: PadOptions,
    private readonly texts: readonly string[],
  ) {
    super();
    this.pad = new PatternLockViewState({
      size: pad.size,
      clearAfterStroke: true,
      schedule: pad.schedule ?? effects.schedule,
      onStart: () => this.onStrokeStart(),
      onComplete: (p) => void this.track(this.onPattern(p)),
    });
  }

  get stepText(): string {
    return translate(this.texts[this.step] ?? '');
  }

  /** Steps 3 and 4 are errors: red, cleared after 500 ms; the others blue after 200 ms. */
  protected applyStep(step: number): void {
    this.step = step;
    const error = step === 3 || step === 4;
    this.pad.clearDelayMs = error ? 500 : 200;
    this.pad.highlightColour = error ? PAD_RED : PAD_BLUE;
    this.changed();
  }

  protected abstract onStrokeStart(): void;
  protected abstract onPattern(pattern: readonly string[]): Promise<void>;
}

/** `GestureLockCreateViewState`: a new pattern drawn twice turns the gesture lock on. */
export class GestureLockSetupState extends GestureStepState {
  firstPattern: string[] = [];

  constructor(
    effects: LockPageEffects,
    pad: PadOptions,
    private readonly close: (stored: boolean) => void,
  ) {
    super(effects, pad, SETUP_STEP_TEXTS);
  }

  protected onStrokeStart(): void {
    this.pad.highlightColour = PAD_BLUE;
    if (this.step === 3) this.step = 1;
    else if (this.step === 4) this.step = 0;
    this.changed();
  }

  protected async onPattern(pattern: readonly string[]): Promise<void> {
    if (pattern.length < MIN_PATTERN_POINTS) {
      this.applyStep(4);
      return;
    }
    if (this.firstPattern.length > 0) {
      if (!samePattern(pattern, this.firstPattern)) {
        this.applyStep(3);
        return;
      }
      this.applyStep(2);
      this.effects.toast(translate('passwordSetSuccess'));
      await storeLockType(AppLockType.gestureLock, this.effects.store);
      await storeLockCode(patternCode(pattern), this.effects.store);
      this.close(true);
      return;
    }
    this.firstPattern = [...pattern];
    this.applyStep(1);
  }
}

export type GestureEditMode = 'modify' | 'close';

/**
 * `GestureLockVerifyViewState`: the current pattern first; then, in modify
 * mode, a new one drawn twice; in close mode the lock is turned off. The
 * fifth wrong current pattern removes the lock settings; the page stays.
 */
export class GestureLockEditState extends GestureStepState {
  verified = false;
  firstNewPattern: string[] = [];
  wrongCount = 0;
  private checking = false;

  constructor(
    readonly mode: GestureEditMode,
    effects: LockPageEffects,
    pad: PadOptions,
    private readonly close: (done: boolean) => void,
  ) {
    super(effects, pad, EDIT_STEP_TEXTS);
  }

  get title(): string {
    return translate(this.mode === 'modify' ? 'modifyGesturePassword' : 'closeLock');
  }

  get errorLine(): string {
    return gestureErrorLine(this.wrongCount);
  }

  protected onStrokeStart(): void {
    this.pad.highlightColour = PAD_BLUE;
    if (this.step === 3) this.step = 2;
    else if (this.step === 4) this.step = 1;
    this.changed();
  }

  protected async onPattern(pattern: readonly string[]): Promise<void> {
    if (!this.verified) {
      if (this.checking) return;
      this.checking = true;
      try {
        await this.checkCurrent(pattern);
      } finally {
        this.checking = false;
      }
      return;
    }
    if (this.firstNewPattern.length > 0) {
      if (!samePattern(pattern, this.firstNewPattern)) {
        this.applyStep(3);
        return;
      }
      this.applyStep(5);
      this.effects.toast(translate('passwordSetSuccess'));
      await storeLockCode(patternCode(pattern), this.effects.store);
      this.close(true);
      return;
    }
    if (pattern.length >= MIN_PATTERN_POINTS) {
      this.firstNewPattern = [...pattern];
      this.applyStep(2);
    } else {
      this.applyStep(4);
    }
  }

  private async checkCurrent(pattern: readonly string[]): Promise<void> {
    if (await verifyStoredLockCode(patternCode(pattern), this.effects.store)) {
      this.verified = true;
      this.wrongCount = 0;
      this.applyStep(1);
      if (this.mode === 'close') {
        this.effects.toast(translate('closeLockSuccess'));
        await storeLockCode('', this.effects.store);
        await storeLockType(AppLockType.none, this.effects.store);
        this.close(true);
      }
      return;
    }
    this.wrongCount += 1;
    if (this.wrongCount >= LOCK_ENTRY_LIMIT) {
      this.wrongCount = 0;
      await clearAppLockSettings(this.effects.store);
    }
    // no red for a wrong current pattern: the error line tells the count
    this.applyStep(this.step);
  }
}

/**
 * `GestureUnlockPageState`: the lock page of the gesture pattern. A wrong
 * pattern shows red and clears; wrong drawings are counted in the store and
 * the fifth ends the session.
 */
export class GestureUnlockState extends PageStateBase {
  wrongCount: number;
  readonly pad: PatternLockViewState;
  private checking = false;

  constructor(
    private readonly effects: LockPageEffects,
    pad: PadOptions,
    private readonly actions: UnlockActions,
  ) {
    super();
    this.wrongCount = storedLockFailures(effects.store);
    this.pad = new PatternLockViewState({
      size: pad.size,
      clearAfterStroke: false,
      schedule: pad.schedule ?? effects.schedule,
      onStart: () => {
        this.pad.highlightColour = PAD_BLUE;
      },
      onComplete: (p) => void this.track(this.onPattern(p)),
    });
  }

  get errorLine(): string {
    return gestureErrorLine(this.wrongCount);
  }

  private async onPattern(pattern: readonly string[]): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      if (await verifyStoredLockCode(patternCode(pattern), this.effects.store)) {
        this.wrongCount = 0;
        await resetLockFailures(this.effects.store);
        this.actions.onUnlocked();
        return;
      }
      this.wrongCount = await recordLockFailure(this.effects.store);
      if (this.wrongCount < LOCK_ENTRY_LIMIT) {
        this.pad.clearAfterStroke = true;
        this.pad.highlightColour = PAD_RED;
        this.pad.repaint();
        // the decision came after the stroke ended: the wrong pattern shows red, then clears
        if (!this.pad.strokeActive) this.pad.clearAfterDelay();
      } else {
        await clearAppLockSettings(this.effects.store);
        await this.actions.onSignOut();
      }
    } finally {
      this.checking = false;
      this.changed();
    }
  }
}
