/*
 * These tests render rows, title and bottom bars, breadcrumbs and nested navigators, and check
 * them through styles, asset paths and callbacks. Each test starts with the base translations in
 * zh_CN and an in-memory screen whose size and insets it can change. Input goes through pointer
 * events, and results are read from the DOM. Registry and navigator state outlives a single
 * render, so the groups that use it reset it around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { pushPage, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { NestedNavigator, RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { installScreen, MemoryScreen, type ScreenFacade } from '@platform/screen/screen';
import { installBaseTranslations } from '../texts/translation-sets';
import { ScrollController } from '../controls/scroll-controller';
import { digitsOnly, maxLength } from '../controls/input-formatters';
import { CheckedOptionRow, LabeledInputRow, SettingValueRow, SwitchOptionRow } from './option-rows';
import { EnterpriseFolderCountRow } from './enterprise-folder-count-row';
import { SettingsListTile } from './settings-list-tile';
import { InitialAvatar } from './initial-avatar';
import { TypedBreadcrumbBar, type BreadcrumbScrollOwner } from '../bars/breadcrumb-bar';
import { LocalPathBar } from '../bars/local-path-bar';
import { SafeBottomBar } from '../bars/safe-bottom-bar';
import { PreviewOrientation, WebPreviewBody } from '../bars/web-preview-body';
import { BackTitleBar, TitledPageFrame } from '../bars/back-title-bar';
import { DEFAULT_NESTED_NAVIGATOR_ID, NestedNavigatorView } from '../bars/nested-navigator-view';

/**
 * The screen that was installed before the test, kept so that it can be put back afterwards.
 */
let previousScreen: ScreenFacade | undefined;
let memory: MemoryScreen;

beforeEach(() => {
  installBaseTranslations();
  // Set anew for each test, because one case below switches to en_US and the other expected texts
  // are Chinese.
  translations.setLocale('zh_CN');
  memory = new MemoryScreen();
  previousScreen = installScreen(memory);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  if (previousScreen) installScreen(previousScreen);
  vi.restoreAllMocks();
});

/**
 * A press and release with the same pointer id, as one finger makes. No click event is fired, so
 * what reacts here reacts to pointer events.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', button: 0 });
};
/**
 * The asset paths inside an element in document order; an empty list means that no icon is drawn.
 */
const assets = (el: Element) => [...el.querySelectorAll('[data-image]')].map((a) => a.getAttribute('data-image'));

describe('option rows', () => {
  it('a checked option shows the check mark; an unchecked one none', () => {
    const onTap = vi.fn();
    const view = render(<CheckedOptionRow label="仅预览" checked onTap={onTap} testId="row" />);
    expect(assets(screen.getByTestId('row'))).toEqual(['assets/image/checked_ic.svg']);
    tap(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<CheckedOptionRow label="仅预览" checked={false} onTap={onTap} testId="row" />);
    expect(assets(screen.getByTestId('row'))).toEqual([]);
  });

  // A locked row gives its switch the value true, so a tap reports the opposite of what is shown:
  // false here, although the row's own value is already false.
  it('a locked switch row shows on in grey whatever the value, and still reports a toggle', () => {
    const onChanged = vi.fn();
    render(<SwitchOptionRow label="水印" value={false} locked onChanged={onChanged} testId="row" />);
    const sw = screen.getByRole('switch');
    expect([sw.getAttribute('aria-checked'), sw.style.backgroundColor]).toEqual(['true', 'rgb(158, 158, 158)']);
    tap(sw);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  // After the props, each case lists the value texts expected, whether the arrow shows, and
  // whether a tap gets through.
  it.each([
    ['value and arrow', { valueText: '永久有效', showArrow: true }, ['永久有效'], true, true],
    ['an empty value shows only the title and the arrow', { valueText: '', showArrow: true }, [], true, true],
    ['disabled: no arrow and no taps', { valueText: '7天', showArrow: true, disabled: true }, ['7天'], false, false],
  ])('setting value row: %s', (_name, props, values, arrow, taps) => {
    const onTap = vi.fn();
    render(<SettingValueRow title="有效期" onTap={onTap} testId="row" {...props} />);
    const row = screen.getByTestId('row');
    // The spacer spans are empty and the title is known, so dropping both leaves the value's own
    // span, if there is one.
    expect([...row.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t !== '' && t !== '有效期')).toEqual(values);
    expect(assets(row)).toEqual(arrow ? ['assets/image/icon/arrow_right.svg'] : []);
    tap(row);
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    // 58 is the fixed height of a row that is given neither a height nor more than one value line.
    expect(row.style.height).toBe('58px');
  });

  it('a labelled input row applies its rules to each edit and writes the given text on every build', () => {
    const onChanged = vi.fn();
    const view = render(<LabeledInputRow title="预览次数" text="10" hint="不限" keyboardType="number" inputFormatters={[digitsOnly, maxLength(5)]} onChanged={onChanged} />);
    const input = screen.getByLabelText('预览次数') as HTMLInputElement;
    expect([input.value, input.inputMode, input.disabled]).toEqual(['10', 'numeric', false]);
    // The rules run in list order: digitsOnly turns "12a34567" into "1234567", then maxLength(5)
    // cuts it to "12345". Cutting first would leave "12a34" and end as "1234".
    fireEvent.change(input, { target: { value: '12a34567' } });
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(input.value).toBe('12345');
    // The mock never feeds the edit back, so the field still holds "12345" until this render
    // writes the owner's "3" over it.
    view.rerender(<LabeledInputRow title="预览次数" text="3" readOnly onChanged={onChanged} />);
    expect([input.value, input.disabled]).toEqual(['3', true]);
  });

  it('a text that comes in after the row showed can still be cleared by the user', () => {
    const onChanged = vi.fn();
    const view = render(<LabeledInputRow title="预览次数" text="" onChanged={onChanged} />);
    const input = screen.getByLabelText('预览次数') as HTMLInputElement;
    view.rerender(<LabeledInputRow title="预览次数" text="5" onChanged={onChanged} />);
    expect(input.value).toBe('5');
    // React reports a change when the field's text differs from the text it last recorded, so the
    // "5" written by the row must be in that record for the clearing to be noticed. The single
    // call also shows that writing "5" did not count as an edit.
    fireEvent.change(input, { target: { value: '' } });
    expect(onChanged.mock.calls).toEqual([['']]);
  });
});

describe('settings list tile', () => {
  it('flips its switch at once and reports it, though the owner does not rebuild; its body does not highlight', () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    const view = render(<SettingsListTile title="仅Wi-Fi传输" switchValue={false} onChanged={onChanged} onTap={onTap} pressable={false} testId="tile" />);
    const tile = screen.getByTestId('tile');
    // Press and release are sent apart here so that the colour can be checked while the finger is
    // still down.
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', button: 0 });
    expect(tile.style.backgroundColor).toBe('rgb(255, 255, 255)');
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'touch', button: 0 });
    expect(onTap).not.toHaveBeenCalled();
    tap(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The tile holds the switch position itself: the owner still says false, yet the switch stays
    // on after the tap.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // The owner builds the row anew with its own value.
    view.rerender(<SettingsListTile title="仅Wi-Fi传输" switchValue={false} onChanged={onChanged} pressable={false} testId="tile" />);
    // The owner's value wins on its next build even though it is the same false as before, so the
    // tile can't rely on noticing a changed prop.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('without value and arrow shows only the title; a pressable row darkens and calls on tap', () => {
    const onTap = vi.fn();
    render(<SettingsListTile title="关于" valueText="" showArrow={false} onTap={onTap} testId="tile" />);
    const tile = screen.getByTestId('tile');
    // An empty value adds no text, so the tile's whole content is the title.
    expect([tile.textContent, assets(tile)]).toEqual(['关于', []]);
    fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', button: 0 });
    // The darker colour is checked before the release, while the press lasts.
    expect(tile.style.backgroundColor).toBe('rgb(245, 245, 245)');
    fireEvent.pointerUp(tile, { pointerId: 1, pointerType: 'touch', button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('enterprise folder-count row and initial avatar', () => {
  it.each([
    ['zh_CN', 0, '无文件夹'],
    ['zh_CN', 3, '3个文件'],
    ['en_US', 0, 'No Folders'],
  ])('in %s with %d folders reads %s', (locale, count, text) => {
    act(() => translations.setLocale(locale));
    // The name begins with a character outside the basic plane, stored as two UTF-16 units. Taking
    // one unit as the initial would split it, and the text below would not match.
    render(<EnterpriseFolderCountRow enterprise={{ id: 7, name: '𠀀研究院', folderCount: count }} testId="row" />);
    const row = screen.getByTestId('row');
    // The row's text is the initial, then the full name, then the count line, which is why the
    // first character appears twice.
    expect(row.textContent).toBe(`𠀀𠀀研究院${text}`);
  });

  it('an empty text takes its size and draws nothing; a text is white on the palette gradient', () => {
    const view = render(<InitialAvatar text="" size={40} testId="a" />);
    expect([screen.getByTestId('a').style.width, screen.getByTestId('a').textContent]).toEqual(['40px', '']);
    // Size 30 is not above 30, so the font is the smaller of 30 / 2 and 12, which is 12. Index 7
    // mod 5 gives the third gradient, and its starting alpha 0xEE is 238 / 255, or 0.933.
    view.rerender(<InitialAvatar text="张" size={30} cornerRadius={12} colourIndex={7} testId="a" />);
    const a = screen.getByTestId('a');
    expect([a.style.fontSize, a.style.borderRadius, a.style.backgroundImage]).toEqual(['12px', '12px', 'linear-gradient(to bottom left, rgba(242, 85, 85, 0.933) 0%, rgb(242, 85, 85) 100%)']);
  });
});

/**
 * The least a breadcrumb bar's owner needs: a scroll controller for the bar to attach to.
 */
class PathLogic implements BreadcrumbScrollOwner {
  readonly breadcrumbScroll = new ScrollController();
}

describe('breadcrumb bar', () => {
  // A fresh registry for each test keeps a controller registered by an earlier one from being
  // found.
  beforeEach(() => installControllerRegistry(new ControllerRegistry()));

  it('a single empty entry draws nothing; three entries: two grey with arrows, the last dark without', () => {
    // Registered before the render, because the bar is handed the class alone and not this
    // instance.
    const logic = registerController(new PathLogic());
    const onTap = vi.fn();
    const view = render(<TypedBreadcrumbBar controllerType={PathLogic} entries={['']} entryText={(e: string) => e} onTap={onTap} testId="crumbs" />);
    expect(screen.getByTestId('crumbs').childElementCount).toBe(0);
    view.rerender(<TypedBreadcrumbBar controllerType={PathLogic} entries={['全部', '研发部', '前端组']} entryText={(e: string) => e} onTap={onTap} testId="crumbs" />);
    const texts = ['全部', '研发部', '前端组'].map((t) => screen.getByText(t).style.color);
    expect(texts).toEqual(['rgb(98, 111, 132)', 'rgb(98, 111, 132)', 'rgb(27, 37, 50)']);
    // Three entries have two arrows, one after each entry but the last.
    expect(assets(screen.getByTestId('crumbs'))).toHaveLength(2);
    tap(screen.getByText('研发部'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith('研发部');
    // The mounted bar is attached as the controller's one position; unmounting must detach it, or
    // the controller would keep pointing at a bar that is gone.
    expect(logic.breadcrumbScroll.positions).toHaveLength(1);
    view.unmount();
    expect(logic.breadcrumbScroll.hasClients).toBe(false);
  });
});

describe('local path bar', () => {
  it('asks for the prefix of a tapped step; a false answer keeps the path, a true one shows the new steps', async () => {
    const path = new Observable('/本地/Download/Camera');
    // Read at the moment of each tap, so changing it later changes what the same rendered callback
    // answers.
    let answer = false;
    const asked: [string, string][] = [];
    render(
      <LocalPathBar
        path={path}
        onSegmentTap={async (current, target) => {
          asked.push([current, target]);
          // The path moves before the true answer is given, so the new steps are already there
          // when the bar hears of it.
          if (answer) path.value = target;
          return answer;
        }}
        testId="bar"
      />,
    );
    tap(screen.getByText('Camera'));
    tap(screen.getByText('Download'));
    // An empty async act gives the callback's promise time to settle before the checks.
    await act(async () => {});
    // Two taps but one question: "Camera" is the last step, where the user already is, so tapping
    // it asks nothing. "Download" asks for the path up to and including itself.
    expect(asked).toEqual([['/本地/Download/Camera', '/本地/Download']]);
    expect(screen.getByTestId('bar').textContent).toBe('本地DownloadCamera');
    expect([screen.getByText('本地').style.color, screen.getByText('Camera').style.color]).toEqual(['rgb(0, 107, 255)', 'rgb(155, 167, 186)']);
    answer = true;
    tap(screen.getByText('本地'));
    await act(async () => {});
    // The current path is still the full one, since the refused tap left it alone.
    expect(asked.at(-1)).toEqual(['/本地/Download/Camera', '/本地']);
    expect(screen.getByTestId('bar').textContent).toBe('本地');
    expect(assets(screen.getByTestId('bar'))).toEqual([]);
  });
});

describe('bottom bar and web preview body', () => {
  it('SafeBottomBar leaves 12 below without an inset and exactly the inset with one', () => {
    render(
      <SafeBottomBar sidePadding={20} testId="bar">
        <button type="button">分享</button>
      </SafeBottomBar>,
    );
    const bar = screen.getByTestId('bar');
    expect([bar.style.paddingLeft, bar.style.paddingRight, bar.style.paddingBottom]).toEqual(['20px', '20px', '12px']);
    // The inset replaces the default space instead of adding to it: 34 below, not 12 + 34 = 46.
    // The resize is wrapped in act because the bar is already mounted and has to render again.
    act(() => memory.resize({ width: 390, height: 844 }, { top: 47, bottom: 34, left: 0, right: 0 }));
    expect(bar.style.paddingBottom).toBe('34px');
  });

  // The last column is the expected distance from the bottom, or null where no switch is shown at
  // all.
  it.each([
    ['a phone without inset', { width: 390, height: 844 }, 0, '12px'],
    ['a phone with a 34 inset', { width: 390, height: 844 }, 34, '34px'],
    ['a tablet', { width: 800, height: 1280 }, 0, null],
  ])('orientation switch on %s', (_name, size, inset, bottom) => {
    // Resized before the render, so the first layout already uses this size.
    memory.resize(size, { top: 0, bottom: inset, left: 0, right: 0 });
    const onChange = vi.fn();
    render(
      <WebPreviewBody orientation={PreviewOrientation.vertical} onOrientationChange={onChange}>
        <div>web</div>
      </WebPreviewBody>,
    );
    const button = screen.queryByTestId('preview-orientation-switch');
    if (bottom === null) {
      expect(button).toBeNull();
      return;
    }
    // The offsets are on the element around the button, not on the button itself.
    expect([(button!.parentElement as HTMLElement).style.bottom, (button!.parentElement as HTMLElement).style.right]).toEqual([bottom, '20px']);
    tap(button!);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(PreviewOrientation.horizontal);
  });
});

describe('back-arrow title bar', () => {
  beforeEach(() => {
    resetNavigation();
    // With transitions off, a tap on the arrow has closed the page by the next line, so the
    // current route can be read without waiting.
    setTransitionsEnabled(false);
  });
  afterEach(() => resetNavigation());

  it('reaches under the status bar and closes its page with the arrow', async () => {
    memory.resize({ width: 390, height: 844 }, { top: 47, bottom: 0, left: 0, right: 0 });
    render(<RootNavigatorView handleBrowserBack={false} />);
    // Both pushes run inside one act, so "/account" lies on top of "/home" before the header is
    // looked up.
    await act(async () => {
      void pushPage(() => <p>home</p>, { routeName: '/home' });
      void pushPage(() => <TitledPageFrame title="账号信息" body={<p>body</p>} background={0xfff5f8fa} />, { routeName: '/account' });
    });
    const header = screen.getByRole('heading', { name: '账号信息' }).parentElement as HTMLElement;
    // The height is the 47 inset plus 56 for the bar itself, and the same 47 as top padding keeps
    // the title clear of the status bar.
    expect([header.style.height, header.style.paddingTop]).toEqual(['103px', '47px']);
    expect(memory.systemBarStyle).toMatchObject({ statusBarIconBrightness: 'dark' });
    tap(screen.getByTestId('back-title-bar-back'));
    expect(rootNavigator().currentName).toBe('/home');
  });

  it('on the first page of a nested navigator the arrow closes the hosting page', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => {
      void pushPage(() => <p>home</p>, { routeName: '/home' });
      // The nested navigator has just its first page, so there is nothing inside it to go back to
      // and the arrow has to act on "/host".
      void pushPage(() => <NestedNavigator id={4242} initialRouteName="/" initialPage={() => <BackTitleBar title="部门" />} />, { routeName: '/host' });
    });
    tap(screen.getByTestId('back-title-bar-back'));
    expect(rootNavigator().currentName).toBe('/home');
  });

  it('without the arrow shows none', () => {
    render(<BackTitleBar title="请输入密码" showBack={false} />);
    expect(screen.queryByTestId('back-title-bar-back')).toBeNull();
  });
});

describe('nested navigator view', () => {
  beforeEach(() => {
    resetNavigation();
    setTransitionsEnabled(false);
  });
  afterEach(() => resetNavigation());

  it('shows the child as its first page "/" and takes pushes to id 2000 inside the panel', async () => {
    render(
      <div data-testid="panel">
        <NestedNavigatorView>
          <p>spaces</p>
        </NestedNavigatorView>
      </div>,
    );
    expect(screen.getByText('spaces')).toBeTruthy();
    expect(screen.getByTestId('panel').querySelector('[data-route-name]')?.getAttribute('data-route-name')).toBe('/');
    await act(async () => {
      // The navigator id sends the page into the panel; the view was given no id of its own, so it
      // answers to the default one.
      void pushPage(() => <p>folder</p>, { routeName: 'folder_1', navigatorId: DEFAULT_NESTED_NAVIGATOR_ID });
    });
    // Looking inside the panel proves that the page opened there and not elsewhere in the
    // document.
    expect(screen.getByTestId('panel').querySelector('[data-navigator="2000"]')?.textContent).toContain('folder');
  });

  it('uses a ready-made first route instead of the child, under its own id', () => {
    // With both a route and a child given, the route takes the first page and the child is not
    // rendered.
    render(
      <NestedNavigatorView navigatorId={100010} initialRoute={{ name: 'folder_9', page: () => <p>folder 9</p>, arguments: { id: 9 } }}>
        <p>child</p>
      </NestedNavigatorView>,
    );
    expect(screen.queryByText('child')).toBeNull();
    const route = document.querySelector('[data-navigator="100010"] [data-route-name]');
    // The page's name comes from the route as well, in place of the "/" that a child gets.
    expect([route?.getAttribute('data-route-name'), route?.textContent]).toEqual(['folder_9', 'folder 9']);
  });
});
