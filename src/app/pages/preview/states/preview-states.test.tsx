/*
 * Tests the preview's placeholder and download views, the archive progress dialog and the choice
 * of a preview body. Views are rendered for real, while streams, timers and dialog handles are
 * small fakes driven by hand, so no test waits on a clock or a network. The texts checked are
 * Chinese, which is why translations and locale are set before each test. The registry of preview
 * bodies is shared module state and is cleared of its pdf entry after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { PageState, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { PreviewParams } from '@app/shared/files/open/open-item';
import { PreviewPageController, PreviewPageModel } from '@app/pages/preview/page/preview-controllers';
import type { FileListRepository } from '@app/shared/files/data/file-list-repository';
import { ProgressDialogController, ProgressDialogView } from '@app/pages/files/archive/progress-dialog';
import { PreviewBody } from '../page/preview-page';
import { setPreviewBody } from '../page/preview-bodies';
import {
  DocumentDownloadProgressView,
  ImageDownloadProgressView,
  PreviewFailureView,
  UnsupportedFormatPage,
  progressFraction,
  type FilePathStreamEvent,
  type FileStreamSource,
} from './preview-state-views';

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});
// Without this, the fake pdf viewer registered in the last test would stay in place for whichever
// test ran next.
afterEach(() => setPreviewBody('pdf', null));

describe('the state views', () => {
  it.each([
    ['', '加载失败'],
    ['转换失败', '转换失败'],
  ])('the failure view with message %j reads %j', (message, text) => {
    render(<PreviewFailureView message={message} />);
    expect(screen.getByTestId('preview-failure-text').textContent).toBe(text);
  });

  // Three spaces count as blank, like the empty string and null. The text is the same with or
  // without the bar.
  it.each([
    ['   ', false],
    ['', false],
    [null, false],
    ['a.xyz', true],
  ])('the unsupported page titled %j has a bar: %s', (title, bar) => {
    render(<UnsupportedFormatPage title={title} />);
    expect([screen.queryByTestId('common-app-bar') !== null, screen.getByTestId('unsupported-format-text').textContent]).toEqual([bar, '目前暂不支持该格式']);
  });

  // Half of a known total gives 0.5. An unknown total, 120 of 100 and a total of zero all give 0,
  // so the ring never gets more than a full turn or a NaN.
  it.each([
    [50, 100, 0.5],
    [10, null, 0],
    [120, 100, 0],
    [0, 0, 0],
  ])('downloaded %i of %s shows %s', (d, t, f) => expect(progressFraction(d, t)).toBe(f));

  it('the download views follow the stream: the ring, then the loaded callback; a document error shows the failure text', () => {
    // Holds the listener of the view mounted last; the second render subscribes to the same source
    // and replaces it.
    let emit: (e: FilePathStreamEvent) => void = () => undefined;
    const source: FileStreamSource = (listener) => {
      emit = listener;
      return () => undefined;
    };
    const loaded = vi.fn();
    const { unmount } = render(<ImageDownloadProgressView source={source} onLoaded={loaded} />);
    // 25 / 100 is 0.25, which the ring writes with three decimals.
    act(() => emit({ kind: 'progress', downloaded: 25, total: 100 }));
    expect(screen.getByTestId('download-ring').getAttribute('data-value')).toBe('0.250');
    act(() => emit({ kind: 'file', path: '/image/k' }));
    expect([loaded.mock.calls, screen.queryByTestId('download-ring')]).toEqual([[['/image/k']], null]);
    // Unmounted first, so the error below is looked up in the document view alone.
    unmount();
    render(<DocumentDownloadProgressView source={source} onLoaded={loaded} />);
    act(() => emit({ kind: 'error', error: new Error('x') }));
    expect(screen.getByTestId('error-state').textContent).toContain('预览失败，请稍后再试');
  });
});

describe('the progress dialog', () => {
  it.each([
    [0, '', 'false'],
    [27, '27/100', 'false'],
    [100, '100/100', 'true'],
  ])('at %i reads %j (struck %s)', (p, text, struck) => {
    const c = new ProgressDialogController();
    // The delay function does nothing, so at 100 the scheduled close is dropped and the dialog can
    // still be read.
    c.update('正在解压', p, () => undefined);
    render(<ProgressDialogView controller={c} />);
    const line = screen.getByTestId('progress-percentage');
    expect([screen.getByTestId('progress-text').textContent, line.textContent, line.getAttribute('data-struck')]).toEqual(['正在解压', text, struck]);
  });

  // The handle always says it is open, so every close is counted: one from reaching 100, one from
  // the dismissal. The update to 99 schedules nothing, which leaves 100 ms as the only delay.
  it('closes 100 ms after reaching 100, at once when dismissed without delay', () => {
    const closes: string[] = [];
    const delays: number[] = [];
    const c = new ProgressDialogController();
    c.show('正在解压', () => ({ isOpen: true, close: () => closes.push('closed') }));
    c.update('正在解压', 99, (ms) => delays.push(ms));
    c.update('正在解压', 100, (ms, run) => {
      delays.push(ms);
      // Runs the close at once in place of a timer.
      run();
    });
    c.dismiss();
    expect([delays, closes]).toEqual([[100], ['closed', 'closed']]);
  });
});

describe('the body dispatch', () => {
  // A controller put straight into the success state, with no load run. Its repository is an empty
  // object, so calling a method on it would throw.
  function controller(type: PreviewType) {
    const c = new PreviewPageController(new PreviewParams({ item: new FileItem({ id: 1, name: 'a.pdf' }) }), new PreviewPageModel(() => ({}) as FileListRepository));
    c.state.loadState.value = PageState.success;
    c.state.previewType.value = type;
    c.previewUrl.value = 'https://bytes/a.pdf';
    return c;
  }

  it('shows the unsupported view while no viewer is registered, and for other, gallery and history', () => {
    for (const type of [PreviewType.pdf, PreviewType.other, PreviewType.gallery, PreviewType.history]) {
      const { unmount } = render(<PreviewBody c={controller(type)} tag="v" />);
      expect(screen.getByTestId('unsupported-format')).toBeTruthy();
      // Each round leaves the page empty, since getByTestId throws when it finds two matches.
      unmount();
    }
  });

  it('loads the registered viewer of the type with the address; nothing before success', async () => {
    setPreviewBody('pdf', async () => (p) => (
      <div data-testid="fake-pdf">
        {p.previewUrl}|{p.controllerTag}
      </div>
    ));
    const c = controller(PreviewType.pdf);
    // The helper starts at success, so the state is set back before the first render to see the
    // empty body.
    c.state.loadState.value = PageState.loading;
    const { rerender } = render(<PreviewBody c={c} tag="v-1" />);
    expect(screen.getByTestId('preview-empty-body')).toBeTruthy();
    act(() => void (c.state.loadState.value = PageState.success));
    rerender(<PreviewBody c={c} tag="v-1" />);
    // The viewer comes from an async loader, so it is awaited; the text shows that both address
    // and tag reached it.
    expect((await screen.findByTestId('fake-pdf')).textContent).toBe('https://bytes/a.pdf|v-1');
  });
});
