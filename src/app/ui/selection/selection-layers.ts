// The multi-selection layers of a list page: a select-all bar that slides in
// from the top and an action panel that slides in from the bottom, both over
// the page in one host. A request with both counts at 1 or more shows them;
// any other request hides them. The app remembers the host used last, so that
// `hideSelectionLayer` reaches it from anywhere.
import { isValidElement, type ReactNode } from 'react';
import { Observable } from '@platform/framework/observable';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';

/** What the select-all bar reports to its owner. */
export const SelectAllAction = defineEnum('SelectAllAction', ['Back', 'SelectAll', 'UnSelectAll']);
export type SelectAllAction = MemberOf<typeof SelectAllAction>;

export type SelectAllCallback = (action: SelectAllAction) => void;

/** The text form of a view inside a debug line: its type's name. */
function viewText(view: ReactNode): string {
  if (view === null || view === undefined || typeof view === 'boolean') return 'null';
  if (isValidElement(view)) {
    const type = view.type as string | { displayName?: string; name?: string };
    if (typeof type === 'string') return type;
    return type.displayName ?? type.name ?? 'View';
  }
  return Array.isArray(view) ? 'Fragment' : String(view);
}

function callbackText(callback: SelectAllCallback | null): string {
  return callback ? `Closure: ${callback.name !== '' ? callback.name : '(SelectAllAction) => void'}` : 'null';
}

/** A request to show or hide the selection layers. */
export class SelectionLayerRequest {
  constructor(
    readonly selectedCount: number,
    readonly totalCount: number,
    /** The bottom panel (the page's action bar). */
    readonly bottom: ReactNode = null,
    /** Leaves out the top bar (no request of the app sets it). */
    readonly hideTop: boolean = false,
    readonly topBarCallback: SelectAllCallback | null = null,
  ) {}

  /** True when this request shows the layers. */
  get shows(): boolean {
    return this.selectedCount >= 1 && this.totalCount >= 1;
  }

  toString(): string {
    return `Params{selectedCount: ${this.selectedCount}, totalCount: ${this.totalCount}, bottom: ${viewText(this.bottom)}, topBarCallback: ${callbackText(this.topBarCallback)}, hideTop: ${this.hideTop}}`;
  }
}

/** The request under the name of the selection action bar's callers. */

/** The empty request: 0 of 0, an empty panel; it hides both layers. */
function emptySelectionRequest(): SelectionLayerRequest {
  return new SelectionLayerRequest(0, 0, null, false, null);
}

export interface TopLayerState {
  shown: boolean;
  selectedCount: number;
  totalCount: number;
  callback: SelectAllCallback | null;
}

export interface BottomLayerState {
  shown: boolean;
  content: ReactNode;
}

/**
 * The state of one host and its two layers. Changes apply at once; the views
 * rebuild after the current work, and only while the host is mounted, so a
 * request may come from inside a build or a gesture handler.
 */
export class SelectionLayerHostState {
  shown = false;
  request: SelectionLayerRequest = emptySelectionRequest();
  readonly top: TopLayerState = { shown: false, selectedCount: 0, totalCount: 0, callback: null };
  readonly bottom: BottomLayerState = { shown: false, content: null };
  /** Bumped (after the current work) whenever the layers must rebuild. */
  readonly version = new Observable<number>(0, 'selectionLayers');
  private mountCount = 0;
  private pending = false;

  get mounted(): boolean {
    return this.mountCount > 0;
  }

  /** Shows a request with both counts at 1 or more; hides on any other. */
  apply(request: SelectionLayerRequest): void {
    if (request.shows) this.show(request);
    else this.hide(request);
  }

  private show(request: SelectionLayerRequest): void {
    this.shown = true;
    this.request = request;
    Object.assign(this.top, { shown: true, selectedCount: request.selectedCount, totalCount: request.totalCount, callback: request.topBarCallback });
    Object.assign(this.bottom, { shown: true, content: request.bottom });
    this.scheduleRebuild();
  }

  /** Slides both layers out; they keep what they show, so that it slides out with them. */
  hide(request?: SelectionLayerRequest): void {
    this.shown = false;
    if (request) this.request = request;
    this.top.shown = false;
    this.bottom.shown = false;
    this.scheduleRebuild();
  }

  private scheduleRebuild(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this.mounted) this.version.value = this.version.peek() + 1;
    });
  }

  /** The host's view entered the tree; returns its leaving step. */
  attach(): () => void {
    this.mountCount += 1;
    mountedHosts.push(this);
    return () => {
      this.mountCount = Math.max(0, this.mountCount - 1);
      const i = mountedHosts.lastIndexOf(this);
      if (i >= 0) mountedHosts.splice(i, 1);
      if (remembered === this && !this.mounted) remembered = null;
    };
  }
}

const mountedHosts: SelectionLayerHostState[] = [];
/** The host used last (by `showSelectionActionBar`). */
let remembered: SelectionLayerHostState | null = null;

/** The app's selection host now: the one used last while it is mounted, else the newest mounted one. */
export function registeredSelectionLayerHost(): SelectionLayerHostState | null {
  if (remembered?.mounted) return remembered;
  return mountedHosts.at(-1) ?? null;
}

/** Applies the request to the app's selection host (nothing when none is mounted). */
export function applySelectionLayerRequest(request: SelectionLayerRequest, host: SelectionLayerHostState | null = registeredSelectionLayerHost()): void {
  if (!host?.mounted) return;
  remembered = host;
  host.apply(request);
}

/** Takes the selection layers out of view (an empty request); nothing when no host is mounted. */
export function hideSelectionLayer(): void {
  applySelectionLayerRequest(emptySelectionRequest());
}

/**
 * Shows the page's action bar and the select-all bar in the nearest host
 * above the caller (`host`, from `useSelectionLayerHost`); nothing without one.
 */
export function showSelectionActionBar(bottom: ReactNode, host: SelectionLayerHostState | null, selectedCount: number, topBarCallback: SelectAllCallback | null, totalCount: number): void {
  if (!host?.mounted) return;
  applySelectionLayerRequest(new SelectionLayerRequest(selectedCount, totalCount, bottom, false, topBarCallback), host);
}

/**
 * The back key on a page with a host: while the layers show, the bar's owner
 * hears `Back`, the layers slide out (keeping what they show) and the page
 * stays (false); otherwise the page may close (true).
 */
export function selectionBarBack(host: SelectionLayerHostState): boolean {
  if (!host.shown) return true;
  host.request.topBarCallback?.(SelectAllAction.Back);
  host.hide();
  return false;
}

/** Forgets every host (tests). */
export function resetSelectionLayerHosts(): void {
  mountedHosts.length = 0;
  remembered = null;
}
