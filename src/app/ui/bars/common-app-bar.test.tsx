import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { installScreen, MemoryScreen } from '@platform/screen/screen';
import { appBarTitleContent, CommonAppBar, commonAppBarPreferredHeight } from './common-app-bar';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
let screenStub: MemoryScreen;

beforeEach(() => {
  resetNavigation();
  setTransitionsEnabled(false);
  screenStub = new MemoryScreen();
  installScreen(screenStub);
});
afterEach(() => resetNavigation());

describe('CommonAppBar', () => {
  it.each([
    ['title only', '文件', undefined, { kind: 'text', text: '文件' }],
    ['nothing', undefined, undefined, { kind: 'text', text: '' }],
    ['both: the view wins', '文件', 'VIEW', { kind: 'view', view: 'VIEW' }],
  ] as const)('title choice: %s', (_n, title, view, expected) => {
    expect(appBarTitleContent(title, view)).toEqual(expected);
  });

  it.each([
    [undefined, 56],
    [{ view: null, preferredHeight: 48 }, 104],
    [12, 68],
  ])('preferred height with bottom %j is %d', (bottom, height) => {
    expect(commonAppBarPreferredHeight(bottom)).toBe(height);
  });

  it('shows the back button only on a page that can go back, and it goes back', async () => {
    configureRouting({
      home: () => <CommonAppBar title="首页" />,
      routes: [{ path: '/detail', page: () => <CommonAppBar titleView={<i>detail view</i>} title="ignored" /> }],
    });
    render(<RootNavigatorView handleBrowserBack={false} />);
    void goToNamedRoute('/');
    await flush();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('首页').style.color).toBe('rgb(27, 37, 50)');
    await act(async () => void goToNamedRoute('/detail'));
    await flush();
    expect(screen.getByText('detail view')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await flush();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/']);
  });

  it('the dark scheme has a white title and asks for light status-bar icons; the light one for dark icons', async () => {
    const view = render(<CommonAppBar title="预览" light={false} />);
    expect(screen.getByText('预览').style.color).toBe('rgb(255, 255, 255)');
    expect(screenStub.systemBarStyle).toMatchObject({
      statusBarColor: 0,
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: 'light',
    });
    view.rerender(<CommonAppBar title="预览" />);
    expect(screenStub.systemBarStyle).toMatchObject({ statusBarIconBrightness: 'dark', statusBarBrightness: 'light' });
  });
});
