// The page after a scan, opened as the app opens it: its place comes from the
// create-target controller its binding registered with the page's arguments,
// its name field from the page's own input, and closing the page deletes
// that controller.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, installControllerRegistry, isRegistered, tryFindController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts';
import { CREATE_TARGET_CONTROLLER } from '@app/pages/files/page-bindings';
import type { CreateTargetController } from '@app/pages/files/create/create-target';
import { openCreatePdfPage } from './create-pdf-page';

/**
 * Holds the registry that was active before the test, so that afterEach can put it back.
 */
let previous: ControllerRegistry;
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  // installControllerRegistry hands back the registry it replaces. With a fresh one per test, the
  // controller looked up below and later expected gone can't be left over from another case.
  previous = installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => <div data-testid="home" />, routes: [] });
  // Gives the stack a home page first, so that closing the create-PDF page has somewhere to return
  // to.
  void goToNamedRoute('/');
});
afterEach(() => {
  resetNavigation();
  installControllerRegistry(previous);
});

describe('the create-PDF page', () => {
  it.each([
    ['a folder', new FileItem({ id: 100, name: '课程资料' }), '课程资料'],
    ['no folder', null, '个人空间'],
  ])('opened for %s shows the place of its create-target controller and the default name; closing it deletes the controller', async (_, folder, place) => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // The promise is dropped with void, not awaited: a pushed page's promise settles with its
    // result on closing, so awaiting it here would hang the test.
    await act(async () => void openCreatePdfPage('/dl/quorlix/17.pdf', folder));
    await screen.findByTestId('create-pdf-page');
    const controller = tryFindController<CreateTargetController>(CREATE_TARGET_CONTROLLER);
    expect(controller?.state.createArgs.value.pdfPath).toBe('/dl/quorlix/17.pdf');
    expect(screen.getByTestId('create-pdf-place-name').textContent).toBe(place);
    const field = screen.getByTestId('create-pdf-name') as HTMLInputElement;
    // The default is the prefix plus the path's last part: "/dl/quorlix/17.pdf" gives "17.pdf",
    // hence "新文档_17.pdf".
    expect(field.value).toBe('新文档_17.pdf');
    fireEvent.change(field, { target: { value: '周报' } });
    expect(field.value).toBe('周报');
    fireEvent.click(screen.getByTestId('create-pdf-name-clear'));
    expect(field.value).toBe('');

    await act(async () => void fireEvent.click(screen.getByTestId('create-pdf-close')));
    await waitFor(() => expect(screen.queryByTestId('create-pdf-page')).toBeNull());
    // Polled, because the controller is deleted by the route's unmount cleanup, which need not
    // have finished when the page has left the DOM.
    await expect.poll(() => isRegistered(CREATE_TARGET_CONTROLLER)).toBe(false);
  });
});
