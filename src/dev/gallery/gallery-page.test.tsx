/*
 * Tests the gallery page on its own with given sections, and through the navigator as a route. An
 * address is first turned into a route name, which the navigator then opens, with view, state and
 * language travelling in the query. Navigation and language are shared by the whole module graph,
 * so both are set anew before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import type { GallerySection } from './gallery-types';
import GalleryPage from './gallery-page';
import { galleryRoutes, GALLERY_ROUTE } from './gallery-route';
import { routeNameFromAddress } from '@app/app/root-app';

/**
 * A zero timeout fires after the promise callbacks already waiting, and `act` applies the state
 * changes they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The view prints the state it was given, so the text on screen tells which one was rendered.
 */
const sections: GallerySection[] = [{ id: 'probe', title: 'Probe view', states: ['one', 'two'], render: (s) => <p>probe in {s}</p> }];

beforeEach(() => {
  resetNavigation();
  // Without transitions a page change does not have to wait for an animation.
  setTransitionsEnabled(false);
  // The route case switches to en_US; without this line the next case would start in that
  // language.
  translations.setLocale('zh_CN');
});
afterEach(() => resetNavigation());

describe('gallery page', () => {
  // Goes through four inputs: no view gives the index, view and state give that state, a view
  // alone falls back to its first state 'one', and an id without a section gives the unknown
  // notice.
  it('lists the sections with their states without a view, and renders the asked state with one', () => {
    const view = render(<GalleryPage sections={sections} />);
    expect(screen.getByText('Probe view')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'two' })).toBeTruthy();
    view.rerender(<GalleryPage sections={sections} view="probe" state="two" />);
    expect(screen.getByText('probe in two')).toBeTruthy();
    view.rerender(<GalleryPage sections={sections} view="probe" />);
    expect(screen.getByText('probe in one')).toBeTruthy();
    view.rerender(<GalleryPage sections={sections} view="nothing" />);
    expect(screen.getByTestId('gallery-unknown')).toBeTruthy();
  });

  it('opens from its route with the view, state and language of the address', async () => {
    translations.install({ zh_CN: { hi: '你好' }, en_US: { hi: 'Hello' } });
    configureRouting({ home: () => <p>home</p>, routes: galleryRoutes() });
    render(<RootNavigatorView handleBrowserBack={false} />);
    void goToNamedRoute('/');
    // Accepts just the gallery's route, which is why '/main' further down yields null.
    const known = (name: string) => name === GALLERY_ROUTE;
    const address = routeNameFromAddress({ pathname: '/dev/gallery/', search: '?view=none&lang=en_US' }, known);
    expect(address).toBe(`${GALLERY_ROUTE}?view=none&lang=en_US`);
    // The `act` does not wait for the page itself, so the next line waits until it is in the tree.
    await act(async () => void goToNamedRoute(address!));
    await screen.findByTestId('dev-gallery');
    // The case began in zh_CN, so en_US can have come only from the address's `lang`.
    expect(translations.locale.peek()).toBe('en_US');
    expect(screen.getByTestId('gallery-unknown').textContent).toContain('none');
    expect(routeNameFromAddress({ pathname: '/main', search: '?view=x' }, known)).toBeNull();
    // The root address gives null even though this check accepts every name, so a plain start
    // stays on the home page.
    expect(routeNameFromAddress({ pathname: '/', search: '' }, () => true)).toBeNull();
  });

  it('opens a section from the index as a new gallery route', async () => {
    configureRouting({ home: () => <GalleryPage sections={sections} />, routes: galleryRoutes() });
    render(<RootNavigatorView handleBrowserBack={false} />);
    void goToNamedRoute('/');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Probe view' }));
    await flush();
    const shown = await screen.findAllByTestId('dev-gallery');
    // Both pages are in the tree, in document order: the index with an empty view below, the probe
    // section above it.
    expect(shown.map((e) => e.getAttribute('data-gallery-view'))).toEqual(['', 'probe']);
  });
});
