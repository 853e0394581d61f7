import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import {
  FilesTabScrollRule, fileNameWithoutExtension, startExpiryDatePickerView, startShareLinkLimitsView,
  startReceiveDetailTabs, startShareLinkDescriptionView, type FirstFrame,
} from './view-startups';

/** Runs the first-frame steps when the test says the frame has ended. */
function frames() {
  const steps: (() => void)[] = [];
  const firstFrame: FirstFrame = (step) => {
    steps.push(step);
    return () => steps.splice(steps.indexOf(step), 1);
  };
  return { firstFrame, end: () => steps.splice(0).forEach((s) => s()), pending: () => steps.length };
}

describe('the base name of a file', () => {
  it.each([
    ['.gitignore', '.gitignore'],
    ['a/b/photo.jpeg', 'photo'],
    ['report.final.docx', 'report.final'],
    ['notes', 'notes'],
    ['dir/archive.tar.gz/', 'archive.tar'],
    [null, ''],
    ['', ''],
    ['null', ''],
  ])('%s → "%s"', (name, base) => {
    expect(fileNameWithoutExtension(name)).toBe(base);
  });
});

describe('view start-ups after the first frame', () => {
  it('the receive detail jumps to its tab without animation; the description page shows the link\'s text', () => {
    const f = frames();
    const tabs = { animateTo: vi.fn() };
    const field = { text: 'old' };
    startReceiveDetailTabs(tabs, 1, f.firstFrame);
    startShareLinkDescriptionView(field, { description: null }, vi.fn(), f.firstFrame);
    f.end();
    expect([tabs.animateTo.mock.calls, field.text]).toEqual([[[1, 0]], '']);
  });

  it.each([
    ['limits above 0 show and switch on', { previewLimit: 3, downloadLimitV2: 7, isPreviewLimit: false, isDownloadLimitV2: false }, ['3', '7', true, true]],
    ['limit 0 shows the default and leaves the switch as it was', { previewLimit: 0, downloadLimitV2: null, isPreviewLimit: false, isDownloadLimitV2: null }, ['10', '20', false, null]],
  ])('share-link limits: %s', (_, link, expected) => {
    const f = frames();
    const fields = { previewCount: { text: '' }, downloadCount: { text: '' } };
    startShareLinkLimitsView(fields, link, { previewDefaultLimit: 10, downloadDefaultLimit: 20 }, vi.fn(), f.firstFrame);
    f.end();
    expect([fields.previewCount.text, fields.downloadCount.text, link.isPreviewLimit, link.isDownloadLimitV2]).toEqual(expected);
  });

  it('the expiry sheet starts on its initial time given in milliseconds', () => {
    const f = frames();
    const picked = new Observable(new Date(0));
    const sevenDays = Date.UTC(2026, 11, 26, 8, 30) + 604_800_000;
    startExpiryDatePickerView(picked, sevenDays, vi.fn(), f.firstFrame);
    expect(picked.value.getTime()).toBe(0);
    f.end();
    expect(picked.value.getTime()).toBe(sevenDays);
    expect(picked.value.getUTCFullYear()).toBe(2027);
    // a value that is no time keeps the date
    startExpiryDatePickerView(picked, Number.NaN, vi.fn(), f.firstFrame);
    f.end();
    expect(picked.value.getTime()).toBe(sevenDays);
  });

  it('a view that goes before its first frame ends runs nothing', () => {
    const f = frames();
    const field = { text: 'kept' };
    const cancel = startShareLinkDescriptionView(field, { description: 'new' }, vi.fn(), f.firstFrame);
    cancel();
    f.end();
    expect([field.text, f.pending()]).toEqual(['kept', 0]);
  });
});

describe('the Files tab\'s bars follow the space lists\' scrolling', () => {
  it('hide past offset 10 towards the end, show again only for a move back of more than 5, always near the top', () => {
    const page = { offset: 0, showBars: new Observable(true) };
    const changes: boolean[] = [];
    page.showBars.listen((v) => changes.push(v));
    const rule = new FilesTabScrollRule(page);
    const seen: boolean[] = [];
    for (const offset of [4, 8, 12, 20, 60, 57, 53, 46, 30, 24, 9]) {
      rule.onScroll(offset);
      seen.push(page.showBars.value);
    }
    expect(seen).toEqual([true, true, false, false, false, false, false, true, true, true, true]);
    expect(page.offset).toBe(9);
    // the page rebuilds only when the flag changes
    expect(changes).toEqual([false, true]);
  });
});
