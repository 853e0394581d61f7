/*
 * Renders the search bars with Testing Library and checks what a user would meet: hint text,
 * colours, taps, typed edits, focus and cancel. Expected hints are literal Chinese texts, so the
 * translation tables are installed once up front and the locale is set again before each test.
 * Bars that take text are driven by change and key events, and callbacks push into arrays or mocks
 * that the assertions read afterwards. The cancel tests also share the global navigator, which
 * they reset around each run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, pushPage, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { tr, translations } from '@platform/framework/translations';
import { ActorType } from '@app/models/app-enums';
import { installBaseTranslations, installTranslationSet, loadEditionRows } from '@app/ui/texts';
import { SEARCH_ENTRY_USES, SearchEntryBar, type SearchEntryUse } from './search-entry-bar';
import { FilledSearchBar, SearchBarController } from './filled-search-bar';
import { ClearableSearchBar, VoiceSearchBar, submitSteps } from './search-bars';

// The rows are awaited before the sets are installed, and all of it finishes before the first
// test. The hints expected below are those given with the 'education' set in place.
beforeAll(async () => {
  await loadEditionRows();
  installBaseTranslations();
  installTranslationSet('education');
});
beforeEach(() => translations.setLocale('zh_CN'));

const U = SEARCH_ENTRY_USES;

describe('SearchEntryBar in each of its uses', () => {
  // Columns are test name, use, dimmed, expected hint and expected background. Rows hold hint
  // keys, not texts, because the table is built before `beforeAll` has installed any translation.
  // Different keys may give the same text: `searchColleague`, `search_member` and
  // `hintSearchMember` all read 搜索成员, so such a row doesn't tell which key was used.
  it.each<[string, SearchEntryUse, boolean, string, string]>([
    ['home file page', U.homeFiles, false, '搜索文档', 'rgb(255, 255, 255)'],
    ['home file page while items are selected', U.homeFiles, true, '搜索文档', 'rgb(255, 255, 255)'],
    ['member chooser of departments', U.memberChooser('department'), false, '搜索单位', 'rgb(247, 248, 249)'],
    ['member chooser of groups', U.memberChooser('group'), false, '搜索群组', 'rgb(247, 248, 249)'],
    ['member chooser of users', U.memberChooser('user'), false, '搜索成员', 'rgb(247, 248, 249)'],
    ['invite-collaborator member picker', U.inviteCollaboratorPicker('group'), false, '搜索群组', 'rgb(247, 248, 249)'],
    ['member chooser given the department kind', U.memberChooser(ActorType.department), false, '搜索单位', 'rgb(247, 248, 249)'],
    ['invite-collaborator member picker given the user kind', U.inviteCollaboratorPicker(ActorType.user), false, '搜索成员', 'rgb(247, 248, 249)'],
    ['collaborator list with role picker', U.collaboratorRoleList, false, '搜索成员', 'rgb(247, 248, 249)'],
    ['group member list', U.groupMemberList, false, '搜索群组成员', 'rgb(247, 248, 249)'],
    ['colleague picker with department tree', U.colleagueTreePicker, false, '搜索成员', 'rgb(247, 248, 249)'],
    ['member picker', U.memberPicker, false, '搜索成员', 'rgb(247, 248, 249)'],
    ['reviewer picker', U.reviewerPicker, false, '搜索成员', 'rgb(247, 248, 249)'],
    ['department member list', U.departmentMemberList, false, '搜索成员', 'rgb(247, 248, 249)'],
    ['contacts home', U.contactsHome, false, '搜索成员', 'rgb(247, 248, 249)'],
    ['department page of colleagues', U.departmentPage('colleague'), false, '学校成员', 'rgb(247, 248, 249)'],
    ['department page of another kind', U.departmentPage('department'), false, '请输入成员信息', 'rgb(247, 248, 249)'],
  ])('%s', (_, use, dimmed, hint, background) => {
    const onTap = vi.fn();
    // `tr` runs inside the test, when both the tables and the zh_CN locale are ready.
    render(<SearchEntryBar onTap={onTap} hint={tr(use.hintKey)} height={use.height} filled={use.filled} dimmed={dimmed} />);
    const box = screen.getByTestId('search-entry-bar-box');
    expect(screen.getByTestId('search-entry-bar-hint').textContent).toBe(hint);
    expect(box.style.height).toBe(`${use.height}px`);
    expect(box.style.background).toBe(background);
    // The home file page is white with or without dimming, so only this colour tells its two rows
    // apart: alpha 0.8 when dimmed, opaque otherwise.
    expect(screen.getByTestId('search-entry-bar-hint').style.color).toBe(dimmed ? 'rgba(155, 167, 186, 0.8)' : 'rgb(155, 167, 186)');
    // a tap always runs the callback, dimmed or not
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('filled and dimmed gives white; an empty hint shows the icon alone and still taps', () => {
    const onTap = vi.fn();
    render(<SearchEntryBar onTap={onTap} hint="" height={40} filled dimmed />);
    const box = screen.getByTestId('search-entry-bar-box');
    // Grey needs `filled && !dimmed`; here that is true && false, so the bar falls back to white.
    expect(box.style.background).toBe('rgb(255, 255, 255)');
    expect(box.querySelector('[data-image="assets/icon/search_layout_leading.png"]')).not.toBeNull();
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilledSearchBar', () => {
  it('draws the clear glyph with text only, clears once, and loses the clear area when the page turns clearing off', () => {
    const controller = new SearchBarController();
    const changed: string[] = [];
    render(<FilledSearchBar hint="请输入搜索信息" controller={controller} onChanged={(t) => changed.push(t)} />);
    // A function rather than a stored element, so each check looks up the glyph as it is after the
    // latest render.
    const glyph = () => screen.getByTestId('filled-search-bar-clear').querySelector('svg') as SVGElement;
    expect(glyph().style.visibility).toBe('hidden');
    // An empty field's clear area holds its place but takes no tap: no invisible button.
    expect(screen.getByTestId('filled-search-bar-clear').style.pointerEvents).toBe('none');
    fireEvent.change(screen.getByTestId('filled-search-bar-field'), { target: { value: 'a' } });
    expect(glyph().style.visibility).toBe('visible');
    expect(screen.getByTestId('filled-search-bar-clear').style.pointerEvents).toBe('auto');
    fireEvent.click(screen.getByTestId('filled-search-bar-clear'));
    expect((screen.getByTestId('filled-search-bar-field') as HTMLInputElement).value).toBe('');
    // Clearing goes through `onChanged` as well: typing gives 'a', the clear tap adds exactly one
    // empty string.
    expect(changed).toEqual(['a', '']);
    // Text is typed again so that the clear area is in use when the page turns clearing off; its
    // removal then comes from the flag, not from an empty field.
    fireEvent.change(screen.getByTestId('filled-search-bar-field'), { target: { value: 'b' } });
    // The flag is set before the listeners are told, so they read the new value. `act` flushes the
    // re-render, since this change comes from outside any React event.
    act(() => {
      controller.clearEnabled = false;
      controller.notifyListeners();
    });
    expect(screen.queryByTestId('filled-search-bar-clear')).toBeNull();
    expect(screen.queryByTestId('filled-search-bar-cancel')).toBeNull();
  });
});

describe('ClearableSearchBar and VoiceSearchBar', () => {
  const field = (id: string) => screen.getByTestId(`${id}-field`) as HTMLInputElement;

  it('shows the clear icon from one letter on; submitting empty text drops the focus and still submits', async () => {
    const submitted: string[] = [];
    render(<ClearableSearchBar hint="搜索" onSubmitted={(t) => submitted.push(t)} />);
    expect(screen.queryByTestId('clearable-search-bar-clear')).toBeNull();
    fireEvent.change(field('clearable-search-bar'), { target: { value: 'q' } });
    expect(screen.getByTestId('clearable-search-bar-clear')).toBeTruthy();
    fireEvent.click(screen.getByTestId('clearable-search-bar-clear'));
    expect(field('clearable-search-bar').value).toBe('');
    // Focus is given explicitly, otherwise the later check that the field has lost it could pass
    // without Enter doing anything.
    field('clearable-search-bar').focus();
    fireEvent.keyDown(field('clearable-search-bar'), { key: 'Enter' });
    expect(submitted).toEqual(['']);
    expect(document.activeElement).not.toBe(field('clearable-search-bar'));
    // With text there is no blur step: 'x' is submitted as it stands.
    expect(submitSteps('x')).toEqual({ blurFirst: false, submitted: 'x' });
  });

  it('takes the focus after its first frame', async () => {
    render(<ClearableSearchBar hint="搜索" />);
    // Polls because the focus arrives after `render` has returned.
    await waitFor(() => expect(document.activeElement).toBe(field('clearable-search-bar')));
  });

  it("applies the initial text once; a rebuild with the same text keeps the user's edit", async () => {
    const view = render(<ClearableSearchBar hint="搜索" presetText="报告" />);
    await waitFor(() => expect(field('clearable-search-bar').value).toBe('报告'));
    fireEvent.change(field('clearable-search-bar'), { target: { value: '报告2' } });
    view.rerender(<ClearableSearchBar hint="搜索" presetText="报告" />);
    // Even a different preset is ignored once the first has been applied, unlike in the voice bar
    // below.
    view.rerender(<ClearableSearchBar hint="搜索" presetText="别的" />);
    // Lets one animation frame and a following timer pass, so a late overwrite of the field would
    // have happened by now. `waitFor` would not do here: the value is already right, so it would
    // succeed at once.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(field('clearable-search-bar').value).toBe('报告2');
  });

  it('the voice bar follows a new keyword but leaves an edit alone for the same one', async () => {
    const onVoice = vi.fn();
    const view = render(<VoiceSearchBar hint="搜索" presetText="" onVoice={onVoice} />);
    // The keyword goes from empty to 合同, which counts as new and fills the field.
    view.rerender(<VoiceSearchBar hint="搜索" presetText="合同" onVoice={onVoice} />);
    await waitFor(() => expect(field('voice-search-bar').value).toBe('合同'));
    fireEvent.change(field('voice-search-bar'), { target: { value: '合同书' } });
    // Same keyword as the last build, so the user's 合同书 must survive; the wait again gives a
    // deferred overwrite time to show.
    view.rerender(<VoiceSearchBar hint="搜索" presetText="合同" onVoice={onVoice} />);
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(field('voice-search-bar').value).toBe('合同书');
    // 发票 differs from the previous keyword 合同, so it replaces the edit.
    view.rerender(<VoiceSearchBar hint="搜索" presetText="发票" onVoice={onVoice} />);
    await waitFor(() => expect(field('voice-search-bar').value).toBe('发票'));
    fireEvent.click(screen.getByTestId('voice-search-bar-voice'));
    expect(onVoice).toHaveBeenCalledTimes(1);
  });

  it('the voice bar shows the camera only with its callback and the leading icon only when asked', () => {
    const onCamera = vi.fn();
    const view = render(<VoiceSearchBar hint="搜索" onVoice={() => undefined} />);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // can be compared directly.
    expect([screen.queryByTestId('voice-search-bar-camera'), screen.queryByTestId('voice-search-bar-leading')]).toEqual([null, null]);
    view.rerender(<VoiceSearchBar hint="搜索" onVoice={() => undefined} onCamera={onCamera} showLeading />);
    fireEvent.click(screen.getByTestId('voice-search-bar-camera'));
    expect([onCamera.mock.calls.length, screen.getByTestId('voice-search-bar-leading') !== null]).toEqual([1, true]);
  });

  describe('cancel', () => {
    // Routing is configured before '/' is opened, so every test starts with a single home route.
    // Transitions are off so that the route list can be checked straight after a tap, without
    // waiting for an animation.
    beforeEach(() => {
      resetNavigation();
      setTransitionsEnabled(false);
      configureRouting({ home: () => null, routes: [] });
      void goToNamedRoute('/');
    });
    // The navigator outlives a test, so its routes are dropped here before other tests run.
    afterEach(() => resetNavigation());

    it('goes back; hidden, a gap stands in its place', () => {
      // The stack is now '/' then '/search'. The bar is rendered on its own, not inside the pushed
      // page, so cancel has to reach the root navigator; popping one route leaves ['/'].
      void pushPage(() => null, { routeName: '/search' });
      const view = render(<ClearableSearchBar hint="搜索" />);
      fireEvent.click(screen.getByTestId('clearable-search-bar-cancel'));
      expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/']);
      view.rerender(<ClearableSearchBar hint="搜索" hideCancel />);
      expect(screen.queryByTestId('clearable-search-bar-cancel')).toBeNull();
    });
  });
});
