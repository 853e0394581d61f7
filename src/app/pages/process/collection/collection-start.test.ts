/*
 * Checks how the collection create and edit pages, the collaboration role page and the web pages
 * set up their state, with plain observables in place of real controllers. The edit cases pass a
 * host and a fake actor request to startProcessEditController, then read the host's slots and the
 * list of form publications recorded by a listener. The number of publications matters as much as
 * the values, since the start-up fills one form object in steps and has to announce each step.
 * Calls to the overlay and the request are logged as strings so that their order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { PageState } from '@app/models/app-enums';
import { CollectionForm } from '@app/models/collection-form';
import { FileItem } from '@app/models/file-item';
import { ProcessActor, ProcessActorListResponse } from '@app/models/process-actor';
import { CollectionInfo, ProcessEntity } from '@app/models/process-entity';
import { User } from '@app/models/user';
import { collectionNamingRulesOf, startCollectionCreateController, startProcessEditController, type ProcessEditHost } from './collection-start';
import { initWebPageState, webPageBackOrClose } from '@app/pages/web-pages/web-page-state';
import { initCollabRoleController } from '@app/pages/collab/invite/invite-page';

appLog().useConsole = false;

/**
 * Builds the slots the edit start-up writes to, plus a record of each publication of the form. The
 * listener is not called for the initial form, so an untouched host has an empty record. The
 * entries are references to the form, not snapshots: two publications of one object show the same
 * final content.
 */
function editHost(): ProcessEditHost & { forms: CollectionForm[] } {
  const form = new Observable(new CollectionForm());
  const forms: CollectionForm[] = [];
  form.listen((f) => forms.push(f));
  return {
    process: new Observable<ProcessEntity | null>(null),
    folder: new Observable(new FileItem()),
    form,
    templateFile: new Observable<FileItem | null>(null),
    members: new Observable<readonly User[]>([]),
    forms,
  };
}

const ann = new User({ id: 1, name: 'Ann' });
const bo = new User({ id: 2, name: 'Bo' });
/**
 * Four actors that come down to two users: Ann, one without a user, Bo, and a second Ann built as
 * a separate object. That last one can only be dropped through User.equals, not by identity. The
 * lists are filled even when success is false, so the failure case proves that they are ignored.
 */
const actors = (success: boolean) =>
  new ProcessActorListResponse({
    success,
    finishedActors: [new ProcessActor({ id: 10, actor: ann }), new ProcessActor({ id: 11, actor: null })],
    unfinishedActors: [new ProcessActor({ id: 12, actor: bo }), new ProcessActor({ id: 13, actor: new User({ id: 1, name: 'Ann' }) })],
  });

describe('editing a collection', () => {
  it('without a process nothing happens', async () => {
    const host = editHost();
    const fetchActors = vi.fn();
    await startProcessEditController(host, null, { fetchActors });
    expect([host.forms.length, host.process.value, fetchActors.mock.calls.length]).toEqual([0, null, 0]);
  });

  it('fills the form from the process; an anonymous one loads no members; no collection info: no template, no rules', async () => {
    const host = editHost();
    const folder = new FileItem({ id: 30, name: 'Inbox' });
    const fetchActors = vi.fn();
    // isAnonymous is left unset, which the start-up treats as anonymous: the form gets true, and
    // members are requested only when the flag is exactly false.
    const process = new ProcessEntity({ id: 8, name: 'Reports', description: 'due', expired: 1700000000, item: folder });
    await startProcessEditController(host, process, { fetchActors });
    const form = host.form.value;
    expect([form.title, form.description, form.isAnonymous, form.expired, form.id, form.folder]).toEqual(['Reports', 'due', true, 1700000000, 8, folder]);
    // One publication only: the second belongs to the collection info branch, which this process
    // does not enter.
    expect([host.folder.value, host.templateFile.value, form.namingRules, fetchActors.mock.calls.length, host.forms.length]).toEqual([folder, null, [], 0, 1]);
  });

  it.each([
    [
      'no rule keys give the two default rules',
      [],
      [
        [tr('name'), 'full_name', true, false],
        [tr('originalFileName'), 'initial_name', true, false],
      ],
    ],
    [
      '"full_name" and a custom text',
      ['full_name', '学号'],
      [
        [tr('name'), 'full_name', true, false],
        ['学号', '学号', true, true],
      ],
    ],
    ['"initial_name" alone', ['initial_name'], [[tr('originalFileName'), 'initial_name', true, false]]],
  ])('%s', (_, keys, rules) => {
    // Compared as label, key, selected and custom. A key such as '学号' serves as its own label and
    // is the only kind marked custom.
    expect(collectionNamingRulesOf(keys).map((r) => [r.label, r.key, r.selected, r.custom])).toEqual(rules);
  });

  it.each([
    ['template file id 0 gives no template', 0, null],
    ["a template file id gives the template with the info's name, size, category and watermark", 44, 44],
  ])('%s', async (_, templateId, expected) => {
    // Both rows carry the same file name and size, so the id alone decides: 0 yields no template,
    // 44 yields one with id 44. The naming rules are filled in either way.
    const host = editHost();
    const info = new CollectionInfo({ templateFileId: templateId, fileName: 'form.docx', fileSize: 2048, extensionCategory: 'word', isWatermarkEnabled: true, nameRules: ['full_name'] });
    await startProcessEditController(host, new ProcessEntity({ id: 8, collectionInfo: info }), { fetchActors: vi.fn() });
    expect(host.templateFile.value?.id ?? null).toBe(expected);
    if (expected !== null) {
      const t = host.form.value.templateFile!;
      expect([t.name, t.size, t.extensionCategory, t.isWatermarkEnabled]).toEqual(['form.docx', 2048, 'word', true]);
    }
    expect(host.form.value.namingRules.map((r) => r.key)).toEqual(['full_name']);
    // published after the fill and again after the rules
    expect(host.forms.length).toBe(2);
  });

  // Traced for success: Ann is added, the empty actor skipped, Bo added, the second Ann found
  // equal to the first, leaving ['Ann', 'Bo'] with finished actors ahead of unfinished ones.
  it.each([
    ['success: the users of both actor lists, once each, actors without a user skipped', true, ['Ann', 'Bo']],
    ['failure: no members', false, []],
  ])('a named collection loads its members under the loading overlay — %s', async (_, success, names) => {
    const host = editHost();
    const calls: string[] = [];
    await startProcessEditController(host, new ProcessEntity({ id: 8, isAnonymous: false }), {
      fetchActors: async (id) => {
        calls.push(`fetch ${id}`);
        return actors(success);
      },
      showLoading: () => calls.push('show'),
      hideLoading: () => calls.push('hide'),
    });
    // The exact order shows that the overlay is up before the request starts and comes down once
    // it has been answered.
    expect(calls).toEqual(['show', 'fetch 8', 'hide']);
    expect(host.members.value.map((u) => u.name)).toEqual(names);
    // The form keeps its members in a Set, which iterates in insertion order, so it can be
    // compared with the same list as the host's slot.
    expect([...host.form.value.members].map((u) => (u as User).name)).toEqual(names);
  });

  // The hiding sits in a finally block, so the rejection still travels on to the caller; both
  // halves are checked, the thrown error and the closed overlay.
  it('a failing request still hides the overlay', async () => {
    const calls: string[] = [];
    await expect(
      startProcessEditController(editHost(), new ProcessEntity({ id: 8, isAnonymous: false }), {
        fetchActors: () => Promise.reject(new Error('offline')),
        showLoading: () => calls.push('show'),
        hideLoading: () => calls.push('hide'),
      }),
    ).rejects.toThrow('offline');
    expect(calls).toEqual(['show', 'hide']);
  });

  it('a route argument that is no process stops the start', async () => {
    const host = editHost();
    // A FileItem is a valid model but not a ProcessEntity, so the start-up returns before it
    // writes to any slot.
    await startProcessEditController(host, new FileItem(), { fetchActors: vi.fn() });
    expect(host.forms.length).toBe(0);
  });
});

describe('other form start-ups', () => {
  it("the collection creation page takes the route's folder as its chosen folder and the form's", () => {
    const host = { chosenFolder: new Observable(new FileItem()), form: new Observable(new CollectionForm()) };
    const folder = new FileItem({ id: 5 });
    expect(startCollectionCreateController(host, folder)).toBe(true);
    expect([host.chosenFolder.value, host.form.value.folder]).toEqual([folder, folder]);
    // A plain object with the same id is refused: the argument has to be a real FileItem, and the
    // false result tells the caller that no folder was taken.
    expect(startCollectionCreateController(host, { id: 5 })).toBe(false);
  });

  it("the collaboration role page takes its binding's value", () => {
    const host = { value: new Observable('viewer') };
    initCollabRoleController(host, 'editor');
    expect(host.value.value).toBe('editor');
  });
});

describe('web pages', () => {
  it('start with an empty title and token and an idle load', () => {
    const state = initWebPageState();
    expect([state.title.value, state.token.value, state.loadState.value]).toEqual(['', '', PageState.idle]);
  });

  // The two outcomes exclude each other: with history there is one step back and no close, without
  // it one close and no step.
  it.each([
    ['a web view with history goes back in it', true, ['back'], 0],
    ['a web view without history ends the page', false, [], 1],
  ])('%s', async (_, canGoBack, steps, closes) => {
    const done: string[] = [];
    const close = vi.fn();
    await webPageBackOrClose({ canGoBack: async () => canGoBack, goBack: async () => void done.push('back') }, close);
    expect([done, close.mock.calls.length]).toEqual([steps, closes]);
  });

  it('no web view ends the page', async () => {
    const close = vi.fn();
    // A null web view stands for a page whose view does not exist yet or any more; leaving must
    // still work then.
    await webPageBackOrClose(null, close);
    expect(close).toHaveBeenCalledOnce();
  });
});
