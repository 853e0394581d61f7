/*
 * Drives the page controller by direct method calls, with an in-memory store and stubbed
 * dependencies, and reads the outcome with `peek`. The stubs for events and search append to two
 * lists, which makes the order and number of calls checkable. The three request stubs write
 * nothing, so in the loading cases the flags come from what a test put in the store beforehand.
 * The listeners on the store are attached only where a test calls `onStart`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { KvStorage, MemoryKvBackend, installKvStorage } from '@platform/kv/kv';
import { appLog } from '@platform/log/app-log';
import { PageState, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { UserKeys, UserStore } from '@app/net/user-store';
import { FilePageController, FileSpaceTab, existingSpaces, type FilePageDeps } from './file-page-controller';

appLog().useConsole = false;

let store: UserStore;
let events: string[];
let searches: unknown[];

// A new backend and store for each test keep flags written by one from reaching the next. The
// lists are replaced, not emptied, and the stubs read these variables when called, so they append
// to the current ones.
beforeEach(async () => {
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
  await store.ready();
  events = [];
  searches = [];
});

/**
 * The overrides are spread last so that a test can replace a single dependency and keep the other
 * stubs.
 */
function controller(over: Partial<FilePageDeps> = {}): FilePageController {
  return new FilePageController({
    fetchMainPageData: async () => undefined,
    checkDepartmentMembership: async () => undefined,
    fetchExternalEnterprises: async () => undefined,
    store: () => store,
    trackEvent: (id) => events.push(id),
    openSearch: (argument) => searches.push(argument),
    ...over,
  });
}

/**
 * Writes the flags without moving the page: the index is stale until `switchSpace` or
 * `syncSpaceTabIndex` runs.
 */
function flags(c: FilePageController, d: boolean, o: boolean, e: boolean): FilePageController {
  c.state.hasDepartment.value = d;
  c.state.hasOwn.value = o;
  c.state.hasExternalCollab.value = e;
  return c;
}

describe('the space pages and switches', () => {
  // An index counts the pages in front of the space. With department and personal present,
  // external is 1 + 1 + 1 = 3; with neither it is 0 + 0 + 1 = 1, because the collaboration page is
  // there regardless of the flags.
  it.each([
    { d: true, o: true, e: true, space: FileSpaceTab.external, index: 3, event: 'mobile_key_34' },
    { d: true, o: true, e: true, space: FileSpaceTab.collab, index: 2, event: 'mobile_key_27' },
    { d: false, o: true, e: false, space: FileSpaceTab.personal, index: 0, event: 'mobile_key_26' },
    { d: false, o: false, e: true, space: FileSpaceTab.external, index: 1, event: 'mobile_key_34' },
    { d: true, o: false, e: false, space: FileSpaceTab.department, index: 0, event: 'mobile_key_25' },
  ])('spaces d=$d o=$o e=$e: tapping $space shows page $index and reports $event', ({ d, o, e, space, index, event }) => {
    const c = flags(controller(), d, o, e);
    c.switchSpace(space);
    // The pager's page and `pageIndex` are compared separately because the index is written only
    // after the jump returned.
    expect([c.state.selectedSpace.peek(), c.state.pageIndex.peek(), c.pageController.page, events]).toEqual([space, index, index, [event]]);
  });

  it('a user without department and personal space sees only the collaboration page (and external when it has some)', () => {
    const c = flags(controller(), false, false, false);
    expect(existingSpaces(c.state)).toEqual([FileSpaceTab.collab]);
    c.state.hasExternalCollab.value = true;
    expect(existingSpaces(c.state)).toEqual([FileSpaceTab.collab, FileSpaceTab.external]);
  });

  // Only a space that has gone is replaced: department falls back to personal when there is one,
  // else to collaboration. In the third row collaboration stays selected and merely gets its
  // index, 1 + 1 = 2.
  it.each([
    { d: false, o: true, from: FileSpaceTab.department, to: FileSpaceTab.personal, index: 0 },
    { d: false, o: false, from: FileSpaceTab.department, to: FileSpaceTab.collab, index: 0 },
    { d: true, o: true, from: FileSpaceTab.collab, to: FileSpaceTab.collab, index: 2 },
    { d: true, o: false, from: FileSpaceTab.personal, to: FileSpaceTab.collab, index: 1 },
  ])('after the flags change, $from becomes $to at page $index', ({ d, o, from, to, index }) => {
    const c = controller();
    // Set directly because `switchSpace` would also jump and report an event.
    c.state.selectedSpace.value = from;
    flags(c, d, o, false).syncSpaceTabIndex();
    expect([c.state.selectedSpace.peek(), c.state.pageIndex.peek()]).toEqual([to, index]);
  });
});

describe('the search entry', () => {
  // The string 'department' is a marker for the record made in the test body. External shares the
  // collaboration scope, and only the department space reports an event.
  it.each([
    { space: FileSpaceTab.department, argument: 'department', events: ['mobile_key_36'] },
    { space: FileSpaceTab.personal, argument: SpaceType.personal_space, events: [] },
    { space: FileSpaceTab.collab, argument: SpaceType.collab_space, events: [] },
    { space: FileSpaceTab.external, argument: SpaceType.collab_space, events: [] },
  ])('from $space opens the search with its scope', ({ space, argument, events: expected }) => {
    const c = controller();
    const department = new Department({ id: 11, name: '教务处' });
    c.state.currentDepartment.value = department;
    c.state.selectedSpace.value = space;
    c.openSearch(false);
    expect(searches).toEqual([argument === 'department' ? department : argument]);
    expect(events).toEqual(expected);
  });

  // The initial space is department, which would otherwise both report an event and open the
  // search, so two empty lists show that the return comes before either.
  it('does nothing while items are selected', () => {
    const c = controller();
    c.openSearch(true);
    expect([searches, events]).toEqual([[], []]);
  });
});

describe('the space flags', () => {
  // The stored own flag is true, yet the closed switch gives `!true`, so false. The initial
  // department selection then has neither its own page nor a personal one to go to and ends on
  // collaboration.
  it('after the three requests: the personal space follows the enterprise switch whatever user-hasOwn said, the others the stored flags', async () => {
    await store.write(UserKeys.hasOwn, true);
    await store.write(UserKeys.hasDepartment, false);
    await store.write(UserKeys.hasExternalCollab, true);
    await store.write(UserKeys.enterpriseConfiguration, { is_personal_space_closed: true });
    const c = controller();
    await c.loadFilePageSpaces();
    expect([c.state.hasOwn.peek(), c.state.hasDepartment.peek(), c.state.hasExternalCollab.peek(), c.state.loadState.peek()]).toEqual([false, false, true, PageState.idle]);
    expect(c.state.selectedSpace.peek()).toBe(FileSpaceTab.collab);
  });

  // One rejection rejects the whole `Promise.all`, so the flag assignments are skipped and the
  // initial values remain. The idle state is written after the catch and is therefore reached on
  // failure too.
  it('a failing request leaves the flags and ends the loading state', async () => {
    const c = controller({
      checkDepartmentMembership: async () => {
        throw new Error('offline');
      },
    });
    await c.loadFilePageSpaces();
    expect([c.state.hasOwn.peek(), c.state.hasDepartment.peek(), c.state.loadState.peek()]).toEqual([true, true, PageState.idle]);
  });

  it('follows the three stored flags while it lives', async () => {
    const c = controller();
    // This also starts the load without awaiting it, so it may finish between the writes below; it
    // takes the department and external flags from the same store.
    c.onStart();
    await store.write(UserKeys.hasDepartment, false);
    expect([c.state.hasDepartment.peek(), c.state.selectedSpace.peek(), c.state.pageIndex.peek()]).toEqual([false, FileSpaceTab.personal, 0]);
    await store.write(UserKeys.hasExternalCollab, true);
    expect(c.state.hasExternalCollab.peek()).toBe(true);
    c.onClose();
    // A listener still attached would turn the flag false here, so the unchanged true proves that
    // closing stopped it.
    await store.write(UserKeys.hasOwn, false);
    expect(c.state.hasOwn.peek()).toBe(true);
  });
});
