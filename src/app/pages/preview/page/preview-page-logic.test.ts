import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import type { ScreenFacade } from '@platform/screen/screen';
import { OrientationType, PreviewSceneType, PreviewScreenType, PreviewType } from '@app/models/app-enums';
import { FileVersionEntry, ZipEntry } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { FileActionKind, OptionsElement } from '@app/models/options-element';
import type { PreviewPageController } from '@app/pages/preview/page/preview-controllers';
import { ArchivePathController } from '../archive/archive-path-controller';
import { bottomBarShown, type BottomBarFacts, onPreviewAction, portraitBeforeLeaving, switchToLandscape, unzipCurrentArchive, type PreviewActionOps } from './preview-page-logic';

const file = new FileItem({ id: 1, type: 'file', name: 'a.pdf' });
/**
 * The combination in which the bar is shown. A row replaces at most one of these facts, so an
 * expected `false` can be put down to that fact alone.
 */
const facts: BottomBarFacts = { readOnly: false, type: PreviewType.pdf, screenType: PreviewScreenType.idle, file, sceneType: PreviewSceneType.common };

type Case = readonly [string, Partial<typeof facts>, boolean];

describe('the bottom bar', () => {
  // The scenes come from the enum's own values, so a scene added there is expected to hide the bar
  // until this table says otherwise.
  it.each<Case>([
    ['common scene', {}, true],
    ['read-only', { readOnly: true }, false],
    ['editing', { type: PreviewType.edit }, false],
    ['history', { type: PreviewType.history }, false],
    ['full screen', { screenType: PreviewScreenType.full }, false],
    ['a version entry', { file: new FileVersionEntry({ id: 9, fileId: 1 }) }, false],
    ...PreviewSceneType.values.filter((s) => s !== PreviewSceneType.common).map((s): Case => [`scene ${s.name}`, { sceneType: s }, false]),
    ['an archive', { type: PreviewType.compress }, true],
  ])('%s: shown %s', (_, change, shown) => expect(bottomBarShown({ ...facts, ...change })).toBe(shown));
});

/**
 * The size stays as given even after an orientation is requested, so the two different answers to
 * the back key can't come from it. `set` keeps a copy of each requested list, in order.
 */
function screen(width: number, height: number) {
  const set: string[][] = [];
  const s = { windowSize: () => ({ width, height }), setPreferredOrientations: async (o: readonly string[]) => void set.push([...o]) } as unknown as ScreenFacade;
  return { s, set };
}

describe('orientation and the back key', () => {
  it('the back key in landscape turns the page to portrait and keeps it; a second back closes it', () => {
    const state = { orientation: new Observable<OrientationType>(OrientationType.vertical), screenType: new Observable<PreviewScreenType>(PreviewScreenType.idle) };
    const { s, set } = screen(390, 844);
    switchToLandscape(state, s);
    expect([state.orientation.peek().name, state.screenType.peek().name, set]).toEqual(['horizontal', 'full', [['landscapeRight', 'landscapeLeft']]]);
    // `false` means the back key was used up by turning to portrait and the page stays; with the
    // state vertical again, the next call returns `true`.
    expect(portraitBeforeLeaving(state, s)).toBe(false);
    expect([state.orientation.peek().name, state.screenType.peek().name, set.at(-1)]).toEqual(['vertical', 'idle', ['portraitUp', 'portraitDown']]);
    expect(portraitBeforeLeaving(state, s)).toBe(true);
  });

  it('a screen that is landscape already is not turned again', () => {
    const state = { orientation: new Observable<OrientationType>(OrientationType.vertical), screenType: new Observable<PreviewScreenType>(PreviewScreenType.idle) };
    const { s, set } = screen(844, 390);
    // At 844 by 390 the window is already wider than high, so neither an orientation request nor a
    // state change may follow.
    switchToLandscape(state, s);
    expect([state.orientation.peek().name, set]).toEqual(['vertical', []]);
  });
});

describe("the archive unzip and the bar's hand-overs", () => {
  const archive = new FileItem({ id: 117, type: 'file', name: 'a.zip', previewCategory: 'compress' });
  it('at the top level nothing happens; inside a directory the picker opens with that directory as inner entry', () => {
    const open = vi.fn(async () => undefined);
    const path = new ArchivePathController(archive);
    // The archive itself is the first path item, so a path of length one is the top level.
    path.path.items.push(archive);
    unzipCurrentArchive(path, open);
    const dir = new ZipEntry({ id: 117004, innerId: 4, isDir: true, name: '课件' });
    path.path.items.push(dir);
    unzipCurrentArchive(path, open);
    unzipCurrentArchive(null, open);
    // Three calls, one opening: the top level and the null path add nothing, and the directory
    // goes along as `entry` next to the archive.
    expect(open.mock.calls).toEqual([[archive, { entry: dir }]]);
  });

  it("edit starts editing, unzip unzips the registered path, delete closes the page, others are the bar's", () => {
    const done: string[] = [];
    const ops: PreviewActionOps = { startEditing: () => done.push('edit'), unzip: (p) => done.push(`unzip:${p === null ? 'none' : 'path'}`), closePage: () => done.push('close') };
    // Nothing has registered an archive path for this bare object, so `unzip` receives null and
    // records "unzip:none".
    const c = {} as PreviewPageController;
    for (const kind of [FileActionKind.Edit, FileActionKind.compress, FileActionKind.delete, FileActionKind.share]) onPreviewAction(c, new OptionsElement({ type: kind }), 'v-1', ops);
    // Four kinds go in and three entries come out: `share` must reach none of these operations.
    expect(done).toEqual(['edit', 'unzip:none', 'close']);
  });
});
