// The gate of the app lock in front of every navigation. While the lock is
// shown (from start-up when a lock is set, and on each return that finds the
// lock due) nothing opens past it: only the lock pages, their own dialog and
// the way to the login page pass, and every other route that asks to open
// (page, dialog or sheet, on any navigator) waits in arrival order. The
// unlock lets the waiting routes open in that order; the end of the session
// drops them.
import { rootNavigator, setNavigationGate, type GateAnswer, type NavigationGate, type NavigationRequest } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import { LOADING_ROUTE } from '@app/ui/feedback/loading';
import { lockConfigured } from './lock-store';
import { LOGIN_ROUTE } from '@app/pages/auth/auth-route-names';

export const LOCK_ROUTE = '/lock';
/** The lock pages' own dialog ("forgetPassword2"). */
export const LOCK_DIALOG_ROUTE = '/lock/dialog';

interface HeldRequest {
  readonly request: NavigationRequest;
  readonly answer: (a: GateAnswer) => void;
}

/** What passes a closed gate at once; null for a request that waits. */
function passesClosedGate(r: NavigationRequest): 'proceed' | 'session end' | null {
  if (r.kind === 'push' && r.routeKind === 'page' && r.name === LOCK_ROUTE) return 'proceed';
  if (r.routeKind === 'dialog' && r.name === LOCK_DIALOG_ROUTE) return 'proceed';
  if (r.kind === 'replaceAll' && r.routeKind === 'page' && r.name === LOGIN_ROUTE && r.navigatorId === null) return 'session end';
  return null;
}

export class AppLockGate {
  /** null until first asked: then closed exactly when a lock is set (the app starts locked). */
  private closedFlag: boolean | null = null;
  private held: HeldRequest[] = [];
  private draining = false;

  constructor(
    private readonly startsLocked: () => boolean = () => lockConfigured(),
    private readonly rootIsEmpty: () => boolean = () => rootNavigator().routes.length === 0,
  ) {}

  get closed(): boolean {
    return (this.closedFlag ??= this.startsLocked());
  }

  /** The routes waiting for the unlock, oldest first. */
  get heldRequests(): readonly NavigationRequest[] {
    return this.held.map((h) => h.request);
  }

  /** The lock is due: from now on only the lock's own routes open. */
  close(): void {
    this.closedFlag = true;
  }

  /** The user is in: the waiting routes open, in the order they came. */
  open(): void {
    this.closedFlag = false;
    const waiting = this.held;
    this.held = [];
    if (waiting.length === 0) return;
    debugPrint(`app lock: opening ${waiting.length} held route(s)`);
    // Routes asked for while these are opening queue behind them.
    this.draining = true;
    for (const h of waiting) h.answer('proceed');
    queueMicrotask(() => {
      this.draining = false;
    });
  }

  /** The session ended instead: the waiting routes are dropped and the gate opens. */
  endSession(): void {
    this.closedFlag = false;
    const waiting = this.held;
    this.held = [];
    if (waiting.length > 0) debugPrint(`app lock: dropping ${waiting.length} held route(s)`);
    for (const h of waiting) h.answer('cancel');
  }

  readonly gate: NavigationGate = (request) => this.answer(request);

  private answer(request: NavigationRequest): GateAnswer | Promise<GateAnswer> {
    const pass = passesClosedGate(request);
    if (pass === 'session end') {
      if (this.closedFlag === true || this.held.length > 0) this.endSession();
      return 'proceed';
    }
    if (pass === 'proceed') return 'proceed';
    // The root navigator's first route (the root application's home) and the
    // loading dialog, whose closing must find it open, are never held.
    if (request.navigatorId === null && this.rootIsEmpty()) return 'proceed';
    if (request.routeKind === 'dialog' && request.name === LOADING_ROUTE) return 'proceed';
    if (!this.closed) return this.draining ? Promise.resolve<GateAnswer>('proceed') : 'proceed';
    return new Promise<GateAnswer>((answer) => this.held.push({ request, answer }));
  }
}

let shared: AppLockGate | undefined;

/** The app's gate (made on first use). */
export function appLockGate(): AppLockGate {
  return (shared ??= new AppLockGate());
}

/** Puts the app lock's gate in front of every navigator (start-up). */
export function installAppLockGate(gate: AppLockGate = appLockGate()): AppLockGate {
  shared = gate;
  setNavigationGate(gate.gate);
  return gate;
}

/** Forgets the gate (tests). */
export function resetAppLockGate(): void {
  shared = undefined;
  setNavigationGate(null);
}
