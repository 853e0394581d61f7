/*
 * Checks the main tabs from the registry to the gestures: which tabs are visible and where, how
 * choosing one moves the pager, and what a double tap does. A fresh controller carries the tab
 * state of a test, while pages and scroll targets are registered at module level. That is why
 * tests that register a target also call its remover.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { MainController, MainTab, MainTabState } from '../main-controller';
import { VISIBLE_TABS, chooseTab, doubleTapTab, mainSelectionActions, mainTabRegistry, registerTabTarget, setMainTabPage } from './main-tabs';

// The expected labels are the translated texts, so the translations must be installed before the
// first test reads an item.
beforeAll(() => installBaseTranslations());

function controller(): MainController {
  return new MainController(new MainTabState());
}

/**
 * Records each scroll request as a pair of duration and easing, and reports a fixed number of
 * loaded entries.
 */
function target(count = 0) {
  const calls: [number, string][] = [];
  return { calls, scrollToTop: (ms: number, easing: string) => calls.push([ms, easing]), loadedCount: () => count };
}

describe('main tabs', () => {
  it('show home, files, message and mine; the registry holds all seven', () => {
    const items = mainTabRegistry().visibleItems();
    expect(items.map((i) => [i.label, i.position, i.normalIcon])).toEqual([
      ['首页', 0, 'assets/image/tab/home_normal.svg'],
      ['文件', 1, 'assets/image/tab/file_normal.svg'],
      ['消息', 2, 'assets/image/tab/message_normal.svg'],
      ['我的', 3, 'assets/image/tab/mine_normal.svg'],
    ]);
    // A position of -1 marks a tab that is registered but has no place among the visible ones.
    expect(mainTabRegistry().item(MainTab.ai)).toMatchObject({ label: 'AI', position: -1, pressedIcon: 'assets/image/tab/ai_pressed.svg' });
    expect(mainTabRegistry().item(MainTab.application).position).toBe(-1);
    expect(VISIBLE_TABS).toHaveLength(4);
  });

  it('build the page a feature put in', () => {
    setMainTabPage(MainTab.mine, () => 'mine page');
    expect(mainTabRegistry().item(MainTab.mine).page()).toBe('mine page');
  });

  it('choosing a tab moves the page at once and sets the first selection flag for home only', () => {
    const c = controller();
    chooseTab(c, MainTab.message);
    // Message sits at position 2, so the pager goes straight to page 2. Only the later choice of
    // home turns hideTopBar on.
    expect([c.tabState.currentTab.value, c.tabState.pageController.page, c.hideTopBar.value]).toEqual([MainTab.message, 2, false]);
    chooseTab(c, MainTab.home);
    expect([c.tabState.pageController.page, c.hideTopBar.value]).toEqual([0, true]);
  });

  // The message rows differ only in the loaded count: 50 entries give 500 ms and none gives 0.
  // Home and files take 800 ms even with nothing loaded.
  it.each([
    [MainTab.home, 0, 800],
    [MainTab.files, 0, 800],
    [MainTab.message, 50, 500],
    [MainTab.message, 0, 0],
  ])('a double tap on the current %s scrolls to the top (%i loaded) in %i ms', (tab, count, ms) => {
    const c = controller();
    chooseTab(c, tab);
    const t = target(count);
    const remove = registerTabTarget(tab, t);
    doubleTapTab(c, tab);
    expect(t.calls).toEqual([[ms, 'cubic-bezier(0.42, 0, 0.58, 1)']]);
    remove();
  });

  it('a double tap on another tab selects it; on the current mine tab, or a page not built, it does nothing', () => {
    const c = controller();
    const t = target();
    const remove = registerTabTarget(MainTab.files, t);
    // A new controller starts on home, so this double tap only selects files and the target gets
    // no call.
    doubleTapTab(c, MainTab.files);
    expect([c.tabState.currentTab.value, t.calls.length]).toEqual([MainTab.files, 0]);
    remove();
    // Files is current now, but its target has been removed, so there is nothing to scroll and
    // nothing may throw.
    doubleTapTab(c, MainTab.files);
    doubleTapTab(c, MainTab.mine);
    doubleTapTab(c, MainTab.mine);
    expect(c.tabState.currentTab.value).toBe(MainTab.mine);
  });

  it('offer "delete the record" first for items of the frequently used list only', () => {
    // An action already in the list moves to the front without appearing twice; the next case adds
    // it when it is absent.
    expect(mainSelectionActions('frequent', ['share', 'deleteRecord', 'move'], 'deleteRecord')).toEqual(['deleteRecord', 'share', 'move']);
    expect(mainSelectionActions('frequent', ['share'], 'deleteRecord')).toEqual(['deleteRecord', 'share']);
    expect(mainSelectionActions('personal', ['share', 'move'], 'deleteRecord')).toEqual(['share', 'move']);
  });
});
