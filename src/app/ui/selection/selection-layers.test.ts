/*
 * Exercises the selection layers' state without rendering them: requests go to a
 * `SelectionLayerHostState`, and the tests read back what is shown, which data is kept and when a
 * rebuild is signalled. Hosts register in module-wide state when attached, and the show and hide
 * functions act through that registration, so it is reset after each test. The pure helpers for
 * titles, labels and the select-all tap are checked by their return values.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import {
  SelectAllAction,
  SelectionLayerHostState,
  SelectionLayerRequest,
  applySelectionLayerRequest,
  hideSelectionLayer,
  registeredSelectionLayerHost,
  resetSelectionLayerHosts,
  selectionBarBack,
  showSelectionActionBar,
} from './selection-layers';
import { selectAllLabel, selectionCountTitle } from './selection-texts';
import { selectAllTap } from './select-all-bar';

beforeAll(() => installBaseTranslations());
// Several tests never call `leave`, so their hosts would stay registered for the next test without
// this reset. The locale goes back too, because the text table below switches it.
afterEach(() => {
  resetSelectionLayerHosts();
  translations.setLocale('zh_CN');
});

/**
 * A named component, since the text form prints an element by its component name.
 */
function FileActionBar() {
  return null;
}

describe('selection request text form', () => {
  it('names every field in order', () => {
    // A named function is printed by its name; the arrow passed inline below has none and is
    // printed as a signature instead.
    function onTopBar(_: SelectAllAction) {}
    const p = new SelectionLayerRequest(2, 3, createElement(FileActionBar), false, onTopBar);
    expect(String(p)).toBe('Params{selectedCount: 2, totalCount: 3, bottom: FileActionBar, topBarCallback: Closure: onTopBar, hideTop: false}');
    expect(String(new SelectionLayerRequest(0, 0))).toBe('Params{selectedCount: 0, totalCount: 0, bottom: null, topBarCallback: null, hideTop: false}');
    expect(String(new SelectionLayerRequest(1, 1, createElement('div'), true, () => undefined))).toBe(
      'Params{selectedCount: 1, totalCount: 1, bottom: div, topBarCallback: Closure: (SelectAllAction) => void, hideTop: true}',
    );
  });
});

/**
 * Attaches the host as `SelectionLayerHost` does in its layout effect; `leave` is the cleanup that
 * unmounting would run.
 */
function mountedHost(): { host: SelectionLayerHostState; leave: () => void } {
  const host = new SelectionLayerHostState();
  return { host, leave: host.attach() };
}

describe('applying selection requests', () => {
  // Both counts must be above zero for the layers to show: 0 of 5, 5 of 0 and -1 of 3 all hide.
  it.each([
    [0, 5, false],
    [5, 0, false],
    [-1, 3, false],
    [1, 1, true],
    [4, 5, true],
    [5, 5, true],
  ])('%i of %i shows the layers: %s', (selected, total, shows) => {
    const { host } = mountedHost();
    // Something is shown first, so a hiding request has data to keep. For 0 of 5 the panel stays
    // 'old' and the count 3; for 4 of 5 they become 'panel' and 4.
    applySelectionLayerRequest(new SelectionLayerRequest(3, 3, 'old'));
    applySelectionLayerRequest(new SelectionLayerRequest(selected, total, 'panel'));
    expect([host.shown, host.top.shown, host.bottom.shown]).toEqual([shows, shows, shows]);
    // a hiding request slides out what was shown; a showing one replaces it
    expect(host.bottom.content).toBe(shows ? 'panel' : 'old');
    expect(host.top.selectedCount).toBe(shows ? selected : 3);
  });

  it('rebuilds the layers after the current work, and only while mounted', async () => {
    const { host, leave } = mountedHost();
    applySelectionLayerRequest(new SelectionLayerRequest(1, 2));
    applySelectionLayerRequest(new SelectionLayerRequest(2, 2));
    // Nothing is signalled synchronously. Both requests share one microtask, so the version goes
    // from 0 to 1, not 2.
    expect(host.version.peek()).toBe(0);
    await Promise.resolve();
    expect(host.version.peek()).toBe(1);
    // The host leaves while a rebuild is still pending, and the version must stay at 1.
    host.apply(new SelectionLayerRequest(0, 2));
    leave();
    await Promise.resolve();
    expect(host.version.peek()).toBe(1);
  });

  it('hides the shown layers each time, and does nothing without a mounted host', () => {
    expect(registeredSelectionLayerHost()).toBeNull();
    expect(() => hideSelectionLayer()).not.toThrow();
    const { host, leave } = mountedHost();
    // The second round proves that hiding isn't final: the same host can show again.
    for (let round = 0; round < 2; round++) {
      applySelectionLayerRequest(new SelectionLayerRequest(1, 2));
      expect(host.shown).toBe(true);
      hideSelectionLayer();
      expect(host.shown).toBe(false);
      // Hiding is itself a request with nothing selected.
      expect(host.request.selectedCount).toBe(0);
    }
    leave();
    expect(registeredSelectionLayerHost()).toBeNull();
  });

  it('shows the action bar only in the host it is given, which is then the one hidden', () => {
    const a = mountedHost();
    const b = mountedHost();
    // With null as host nothing shows, although two hosts are mounted; there is no fallback to the
    // registered one.
    showSelectionActionBar('bar', null, 2, null, 3);
    expect([a.host.shown, b.host.shown]).toEqual([false, false]);
    showSelectionActionBar('bar', a.host, 2, null, 3);
    expect([a.host.shown, b.host.shown]).toEqual([true, false]);
    // `b` was mounted last, yet `a` is hidden, because showing the bar in `a` made it the current
    // host.
    hideSelectionLayer();
    expect(a.host.shown).toBe(false);
    // a host that has left is not reached any more
    a.leave();
    showSelectionActionBar('bar', a.host, 2, null, 3);
    expect(a.host.shown).toBe(false);
  });
});

describe('back on a page with selection layers', () => {
  it('first back reports Back and hides keeping the data; the second leaves', () => {
    const { host } = mountedHost();
    const heard: SelectAllAction[] = [];
    showSelectionActionBar('panel', host, 2, (a) => heard.push(a), 3);
    // False means the back press was used up, which `SelectionLayerHost` turns into 'refuse'; true
    // lets the page leave.
    expect(selectionBarBack(host)).toBe(false);
    expect(heard).toEqual([SelectAllAction.Back]);
    expect([host.shown, host.top.shown, host.bottom.shown]).toEqual([false, false, false]);
    // The counts and panel stay because the layers are still drawn while they slide out; clearing
    // them would blank the bar in mid-slide.
    expect([host.top.selectedCount, host.top.totalCount, host.bottom.content]).toEqual([2, 3, 'panel']);
    expect(selectionBarBack(host)).toBe(true);
    expect(heard).toHaveLength(1);
  });
});

describe('selection bar texts', () => {
  // Each row gives title and button label for 0, 2 and 3 selected out of 3.
  it.each([
    ['zh_CN', ['请选择', '全选'], ['已选择 2 项', '全选'], ['已选择 3 项', '取消全选']],
    ['zh_TW', ['請選擇', '全選'], ['已選擇 2 項', '全選'], ['已選擇 3 項', '取消全選']],
    ['en_US', ['Please Select', 'All'], ['Selected 2 Item', 'All'], ['Selected 3 Item', 'Cancel']],
  ])('%s: 0, 2 of 3 and 3 of 3', (locale, none, some, all) => {
    translations.setLocale(locale);
    const texts = (n: number, total: number) => [selectionCountTitle(n), selectAllLabel(n, total)];
    expect(texts(0, 3)).toEqual(none);
    expect(texts(2, 3)).toEqual(some);
    expect(texts(3, 3)).toEqual(all);
    // an empty list offers select-all
    expect(texts(0, 0)).toEqual(none);
  });

  it('select-all shows the total at once; deselect-all hides first', () => {
    expect(selectAllTap(2, 3)).toEqual({ action: SelectAllAction.SelectAll, hideFirst: false, shownAfter: 3 });
    expect(selectAllTap(3, 3)).toEqual({ action: SelectAllAction.UnSelectAll, hideFirst: true, shownAfter: 3 });
    // In an empty list 0 equals 0 but doesn't count as everything selected. The count after the
    // tap equals the one shown, so the bar has no local count to update.
    expect(selectAllTap(0, 0)).toEqual({ action: SelectAllAction.SelectAll, hideFirst: false, shownAfter: 0 });
  });
});
