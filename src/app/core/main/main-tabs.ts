// The main page's tabs: the registry of all seven entries, the four shown,
// the pages the features put into them, and choosing and double-tapping a tab.
import type { ReactNode } from 'react';
import { translate } from '@app/ui/texts/translate';
import { MainController, MainTab } from '../main-controller';
import { tryFindController } from '@platform/framework/registry';

export interface HomeTabItem {
  readonly tab: MainTab;
  readonly label: string;
  readonly normalIcon: string;
  readonly pressedIcon: string;
  /** The tab's place in the visible list (−1 for the entries never shown). */
  readonly position: number;
  page(): ReactNode;
}

/** Always these four, in this order; no setting changes them. */
export const VISIBLE_TABS: readonly MainTab[] = Object.freeze([MainTab.home, MainTab.files, MainTab.message, MainTab.mine]);

/** What a feature puts into a tab: its page (built anew at each lookup). */
export type TabPageBuilder = () => ReactNode;

const tabPages = new Map<MainTab, TabPageBuilder>();

/** Fills a tab with its feature's page (each feature at its start). */
export function setMainTabPage(tab: MainTab, page: TabPageBuilder): void {
  tabPages.set(tab, page);
}

/**
 * Starts loading the first shown tab's page (a start that will show the main
 * page), so that its module arrives with the start's other modules instead
 * of after the main page's first frame.
 */
export function preloadFirstTabPage(): void {
  const page = tabPages.get(VISIBLE_TABS[0]!) as (TabPageBuilder & { preload?: () => void }) | undefined;
  page?.preload?.();
}

export function resetMainTabPages(): void {
  tabPages.clear();
}

/** What an unfilled tab shows until its feature lands. */
let placeholder: (tab: MainTab, label: string) => ReactNode = () => null;

export function setMainTabPlaceholder(view: (tab: MainTab, label: string) => ReactNode): void {
  placeholder = view;
}

interface Entry {
  readonly label: () => string;
  readonly icon: string;
}

const ENTRIES: ReadonlyMap<MainTab, Entry> = new Map<MainTab, Entry>([
  [MainTab.home, { label: () => translate('home'), icon: 'home' }],
  [MainTab.files, { label: () => translate('file'), icon: 'file' }],
  [MainTab.message, { label: () => translate('message'), icon: 'message' }],
  [MainTab.mine, { label: () => translate('mine'), icon: 'mine' }],
  [MainTab.ai, { label: () => 'AI', icon: 'ai' }],
  [MainTab.knowledge, { label: () => translate('knowledge'), icon: 'knowledge' }],
  [MainTab.application, { label: () => translate('application'), icon: 'application' }],
]);

/** Maps each tab to its entry; every lookup builds the entry afresh. */
export class MainTabRegistry {
  item(tab: MainTab): HomeTabItem {
    const e = ENTRIES.get(tab)!;
    const label = e.label();
    return {
      tab,
      label,
      normalIcon: `assets/image/tab/${e.icon}_normal.svg`,
      pressedIcon: `assets/image/tab/${e.icon}_pressed.svg`,
      position: VISIBLE_TABS.indexOf(tab),
      page: () => (tabPages.get(tab) ?? (() => placeholder(tab, label)))(),
    };
  }

  visibleItems(): HomeTabItem[] {
    return VISIBLE_TABS.map((t) => this.item(t));
  }
}

let registry: MainTabRegistry | undefined;

export function mainTabRegistry(): MainTabRegistry {
  return (registry ??= new MainTabRegistry());
}

// ---- tab targets: what a double tap scrolls ----

export interface TabTarget {
  /** Scrolls the page's list to its top over the duration, with the tab's curve. */
  scrollToTop(durationMs: number, easing: string): void;
  /** The number of loaded entries (the message tab's scroll time follows it). */
  loadedCount?(): number;
}

const targets = new Map<MainTab, TabTarget>();

/** A tab page registers itself while it is built; returns the remover. */
export function registerTabTarget(tab: MainTab, target: TabTarget): () => void {
  targets.set(tab, target);
  return () => {
    if (targets.get(tab) === target) targets.delete(tab);
  };
}

/** The ease-in-out of a double tap's scroll. */
export const DOUBLE_TAP_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const DOUBLE_TAP_SCROLL_MS = 800;
export const MESSAGE_SCROLL_MS_PER_ENTRY = 10;

/** Choosing a tab: it becomes current, the page view jumps to it, the first selection flag follows home. */
export function chooseTab(controller: MainController, tab: MainTab): void {
  const state = controller.tabState;
  state.currentTab.value = tab;
  state.pageController.jumpToPage(VISIBLE_TABS.indexOf(tab));
  controller.hideTopBar.value = tab === MainTab.home;
}

/** A double tap: the current tab scrolls its page to the top (mine: nothing); another tab is chosen. */
export function doubleTapTab(controller: MainController, tab: MainTab): void {
  if (controller.tabState.currentTab.value !== tab) {
    chooseTab(controller, tab);
    return;
  }
  if (tab === MainTab.mine) return;
  const target = targets.get(tab);
  if (!target) return;
  const ms = tab === MainTab.message ? MESSAGE_SCROLL_MS_PER_ENTRY * (target.loadedCount?.() ?? 0) : DOUBLE_TAP_SCROLL_MS;
  target.scrollToTop(ms, DOUBLE_TAP_EASING);
}

/**
 * The actions the selection bar offers for items of a space: the available
 * ones, with "delete the record" first in the frequently used list.
 */
export function mainSelectionActions<A>(spaceKey: string, available: readonly A[], deleteRecord: A): A[] {
  return spaceKey === 'frequent' ? [deleteRecord, ...available.filter((a) => a !== deleteRecord)] : [...available];
}

/** Moves the main page to a tab (the message centre opens its tab this way); nothing when no main page is open. */
export function selectMainTab(tab: MainTab): boolean {
  const c = tryFindController(MainController);
  if (!c) return false;
  chooseTab(c, tab);
  return true;
}
