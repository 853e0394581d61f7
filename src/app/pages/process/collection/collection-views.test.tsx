// The collection pieces: state, deadline texts (a deadline still ahead shows
// its date, not "just now"), card progress texts, summaries, the bottom bar,
// the upload-detail folding, the source names, the sheet's reload rule and
// the share result handling.
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ProcessActor, ProcessActorWithItems, ProcessItem } from '@app/models/process-actor';
import { ProcessEntity, ProcessesProgress } from '@app/models/process-entity';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { ShareChannelKind, ShareContent, ShareOutcome } from '@app/ui/share/share-content';
import { CollectionActorSummary, CollectionBottomBar, collectionProgressText, collectionStateOf, formatCollectionDeadline, summaryActors } from './collection-views';
import { shownUploaderItems } from './collection-upload-detail-page';
import { albumEntryName, cameraEntryName, pickCollectionFiles, type UploadSheetDeps } from './collection-upload-sheet';
import { collectionOpenForUploads, openCollectionUploadSheet } from './received-collection-page';
import { buildShareChannels, linkShareResultHandler } from './collection-invitation-share';

// The expected Chinese texts below, such as "3人已上传", can only be found once the translations are
// in place, so this runs before the suites are declared.
installBaseTranslations();

/**
 * A fixed clock in milliseconds, passed to the deadline formatter so that ahead and passed don't
 * depend on the day the tests run. Month index 11 is December.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0).getTime();

describe('collection state and texts', () => {
  // The first two rows also have isValid set, which proves that closed or expired wins over valid.
  // The empty row shows that an unset isValid counts as invalid.
  it.each([
    [{ isClosed: true, isValid: true }, 'expiration'],
    [{ isExpired: true, isValid: true }, 'expiration'],
    [{ isValid: true }, 'inProgress'],
    [{}, 'invalid'],
  ])('%j is %s', (init, key) => {
    expect(collectionStateOf(new ProcessEntity(init)).state).toBe(translate(key));
  });

  it('shows a deadline still ahead as its date and time, a passed one relatively, none as "none"', () => {
    // Deadlines are Unix seconds while getTime gives milliseconds, hence the division. The moment
    // is 23.5 hours after NOW, so it takes the date branch.
    const tomorrow = new Date(2026, 11, 28, 9, 30, 0).getTime() / 1000;
    expect(formatCollectionDeadline(tomorrow, 'none', NOW)).toBe('2026-12-28 09:30');
    // 86,400 seconds is one day, so this is 26 December at 10:00. The pattern accepts either
    // language because the relative text follows the language shown.
    expect(formatCollectionDeadline(NOW / 1000 - 86_400, 'none', NOW)).toMatch(/^(昨天|Yesterday) 10:00$/);
    expect(formatCollectionDeadline(0, 'none', NOW)).toBe('none');
  });

  // Both rows use the same counts, so only isAnonymous changes the text: 5 - 3 gives the 2 still
  // missing, and the anonymous row drops that half.
  it.each([
    [false, 3, 5, '3人已上传 • 2人未上传'],
    [true, 3, 5, '3人已上传'],
  ])('progress of an anyone-collection %s', (anonymous, f, t, text) => {
    expect(collectionProgressText(new ProcessEntity({ isAnonymous: anonymous, progress: new ProcessesProgress({ finishedCount: f, totalCount: t }) }))).toBe(text);
  });

  // Neither progress nor isAnonymous is set here, so both counts fall back to 0 and the
  // not-uploaded half is still shown.
  it('a card without progress counts zero', () => {
    expect(collectionProgressText(new ProcessEntity())).toBe('0人已上传 • 0人未上传');
  });
});

describe('collection sections', () => {
  // Builds n actors with ids from 1 to n, each with its own user, so that keys and names differ.
  const actors = (n: number) => Array.from({ length: n }, (_, i) => new ProcessActor({ id: i + 1, actorId: i + 1, actor: new User({ id: i + 1, name: `成员${i + 1}` }) }));

  // Four is the largest list shown whole; five is the first that is cut, and it drops to three
  // avatars rather than four.
  it.each([
    [5, 3],
    [4, 4],
  ])('a summary of %i actors shows %i avatars and the whole count', (n, shown) => {
    expect(summaryActors(actors(n))).toHaveLength(shown);
    render(<CollectionActorSummary actors={actors(n)} uploaded onOpen={() => undefined} />);
    expect(screen.getAllByTestId('collection-summary-uploaded-avatar')).toHaveLength(shown);
    // The title counts the full list, so five actors read "(5)" above three avatars.
    expect(screen.getByTestId('collection-summary-uploaded-title').textContent).toBe(`已上传 (${n})`);
  });

  it.each([
    [{ isValid: true, isClosed: true }, ['collection-reopen']],
    [{ isValid: true }, ['collection-close', 'collection-copy-link']],
    [{ isValid: false }, []],
  ])('the bottom bar of %j', (init, buttons) => {
    // The callbacks are inert because only the choice of buttons is checked. The empty list in the
    // last row also covers the bar rendering nothing at all.
    const { container } = render(<CollectionBottomBar process={new ProcessEntity(init)} onClose={vi.fn()} onEdit={vi.fn()} onCopy={vi.fn()} />);
    // A data-testid attribute appears in dataset under "testid". The buttons are compared in
    // document order, so swapping close and copy would fail too.
    expect([...container.querySelectorAll('button')].map((b) => b.dataset['testid'])).toEqual(buttons);
  });

  it('folds an uploader with more than three files until expanded', () => {
    const actor = new ProcessActorWithItems({ items: [1, 2, 3, 4].map((id) => new ProcessItem({ id })) });
    expect([shownUploaderItems(actor).items.length, shownUploaderItems(actor).folded]).toEqual([3, true]);
    // The same actor is changed in place: the folding is worked out from isExpand on each call, so
    // the next call returns all four items.
    actor.isExpand = true;
    expect([shownUploaderItems(actor).items.length, shownUploaderItems(actor).folded]).toEqual([4, false]);
    const small = new ProcessActorWithItems({ items: [new ProcessItem({ id: 1 })] });
    expect(shownUploaderItems(small).folded).toBe(false);
  });

  // Being valid is not enough to accept uploads; a closed or an expired flag each turns it off by
  // itself.
  it.each([
    [{ isValid: true }, true],
    [{ isValid: true, isClosed: true }, false],
    [{ isValid: true, isExpired: true }, false],
    [{ isValid: false }, false],
  ])('uploads are open for %j: %s', (init, open) => {
    expect(collectionOpenForUploads(new ProcessEntity(init))).toBe(open);
  });
});

describe('upload sources', () => {
  it('names an album ".HEIC" picture by the extension it is handed over as, a camera picture by the time', () => {
    // The ending is matched without regard to case, and ".HEIC" is swapped for the ".jpg" of the
    // path. The next case keeps ".png" although its path ends in ".jpg", since only heic titles
    // are renamed.
    expect(albumEntryName('IMG_0001.HEIC', '/tmp/x/IMG_0001.jpg')).toBe('IMG_0001.jpg');
    expect(albumEntryName('photo.png', '/tmp/photo.jpg')).toBe('photo.png');
    // Month index 2 is March, hence "03" in the name. The milliseconds form the last group, and
    // the extension comes from the file's own name.
    expect(cameraEntryName(new Date(2024, 2, 5, 14, 15, 2, 123), 'capture.jpg')).toBe('IMG_20240305_141502_123.jpg');
  });

  it.each([
    ['granted: the device file browser opens for the collection, no file chooser', true, ['storage', 'browser 77'], 0],
    ['refused: the sheet closes', false, ['storage', 'close'], 0],
  ])('"本地上传" with storage access %s', async (_name, granted, calls, chosen) => {
    // Steps are logged in call order, so the test also proves that storage access is asked for
    // first. The chooser has its own counter because it must stay unused in both rows.
    const log: string[] = [];
    let chooser = 0;
    const deps: UploadSheetDeps = {
      pickCloud: async () => null,
      openDeviceFileBrowser: (c) => void log.push(`browser ${c.id}`),
      chooseDeviceFiles: async () => {
        chooser++;
        return null;
      },
      storageGranted: async () => {
        log.push('storage');
        return granted;
      },
      photoGranted: async () => true,
      cameraGranted: async () => true,
      open: () => void log.push('open'),
      closeSheet: () => void log.push('close'),
      now: () => new Date(),
    };
    // With access granted no "close" is expected: the sheet stays open beneath the browser and is
    // closed when the picked records are handed over.
    await pickCollectionFiles('file', new ProcessEntity({ id: 77 }), deps);
    expect(log).toEqual(calls);
    expect(chooser).toBe(chosen);
  });

  it('"uploadFiles" reloads the page only when the sheet closes with true', async () => {
    const reload = vi.fn();
    // The third argument takes the place of showing the sheet and resolves to its closing result.
    // Both null and false must leave the page as it is.
    await openCollectionUploadSheet(new ProcessEntity(), reload, async () => null);
    await openCollectionUploadSheet(new ProcessEntity(), reload, async () => false);
    expect(reload).not.toHaveBeenCalled();
    await openCollectionUploadSheet(new ProcessEntity(), reload, async () => true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('invitation share results', () => {
  // Text and link differ so that the log tells which of the two was copied.
  const content = new ShareContent({ text: 'invite text', url: 'https://q.example/v2/collection/c1x' });
  // Takes the real channel where the list has one, otherwise a bare one with the same key, so a
  // test can name a channel that is not in the list.
  const channel = (key: string) => buildShareChannels().find((c) => c.key === key) ?? { key, label: key, icon: '', kind: ShareChannelKind.other };

  // Builds a handler whose toast, clipboard and system share write to one log. shareAnswer sets
  // how the system share ends, and copied whether the clipboard accepts.
  function rig(shareAnswer: 'success' | 'dismissed' | 'unavailable', copied = true) {
    const log: string[] = [];
    const handler = linkShareResultHandler(content, 'thanks', {
      toast: (t) => log.push(`toast ${t}`),
      copy: async (t) => {
        log.push(`copy ${t}`);
        return copied;
      },
      shareUri: async (u) => {
        log.push(`share ${u}`);
        return shareAnswer;
      },
    });
    return { log, handler };
  }

  it('copies the text for "copy" and offers the link for "system"; without a system sheet the link is copied', async () => {
    const a = rig('success');
    a.handler(channel('copy'), ShareOutcome.idea);
    a.handler(channel('system'), ShareOutcome.idea);
    // The handler is not awaited, so the log is polled. Both calls start before the copy settles,
    // which puts the share entry ahead of the toast; a successful share adds no toast of its own.
    await vi.waitFor(() => expect(a.log).toEqual(['copy invite text', 'share https://q.example/v2/collection/c1x', 'toast 复制成功']));
    const b = rig('unavailable');
    b.handler(channel('system'), ShareOutcome.idea);
    await vi.waitFor(() => expect(b.log).toEqual(['share https://q.example/v2/collection/c1x', 'copy https://q.example/v2/collection/c1x', 'toast 复制成功']));
  });

  it('says "复制失败" when the clipboard refuses the text or the link', async () => {
    const a = rig('unavailable', false);
    a.handler(channel('copy'), ShareOutcome.idea);
    await vi.waitFor(() => expect(a.log).toEqual(['copy invite text', 'toast 复制失败']));
    a.handler(channel('system'), ShareOutcome.idea);
    // The first two entries belong to the text copy above, which was waited for so that the two
    // runs can't mix. Here the share is unavailable and the fallback copy fails as well.
    await vi.waitFor(() => expect(a.log.slice(2)).toEqual(['share https://q.example/v2/collection/c1x', 'copy https://q.example/v2/collection/c1x', 'toast 复制失败']));
  });

  // Covers an unsupported channel, a finished one, and an "idea" outcome on a channel other than
  // copy or system; none of them may toast, copy or share.
  it('leaves a missing app and the other outcomes to the sheet', () => {
    const a = rig('success');
    a.handler(channel('sms'), ShareOutcome.notSupport);
    a.handler(channel('email'), ShareOutcome.success);
    a.handler(channel('sms'), ShareOutcome.idea);
    expect(a.log).toEqual([]);
  });
});
