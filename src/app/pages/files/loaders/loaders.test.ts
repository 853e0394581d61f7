/*
 * Checks how file properties are turned into text rows, how the property sheet and a collaboration
 * link load their data, and how the wait for a share link ends. The row tests are pure: they pass
 * in a fixed time and compare texts. The loading tests run against a test server reached through
 * the shared rig, with observables as the state they read back. Where a delay matters, the test
 * holds the scheduled callback and runs it by hand, so no real time passes between tries.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { LoadState } from '@app/models/app-enums';
import { FileDepartment } from '@app/models/file-department';
import { FileItem } from '@app/models/file-item';
import { FullSpace } from '@app/models/full-space';
import { Owner } from '@app/models/owner';
import { ProcessEntity } from '@app/models/process-entity';
import { TinyFolder } from '@app/models/tiny-folder';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { installFileCacheService } from '@app/db/services/file-cache-service';
import { ItemPropertiesController, itemTimestampMs, loadItemProperties, locationText, propertyRows } from '../sheets/property-sheet';
import { CollabAcceptResponse, LINK_WAIT_INTERVAL_MS, loadCollabLink, waitForProcessLink, type LinkWaitPort, type LinkWaitState } from '../../../shared/files/lists/item-loaders';

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
  installFileCacheService(rig.cache);
  rig.server.state.sections.delete('process-polls');
});

/**
 * Date.UTC counts months from 0, so this is 26 December 2026, 12:00 UTC. It is a whole second, so
 * a createdAt of NOW / 1000 names exactly the same instant.
 */
const NOW = Date.UTC(2026, 11, 26, 12);
const row = (item: FileItem, key: string) => propertyRows(item, 'zh_CN', NOW).find((r) => r.key === key)!;

describe('the property sheet', () => {
  // The expected texts are functions so that tr runs inside the test, not while the table is built
  // during collection. An unknown space type gives an empty label but keeps the separator, hence
  // '>P'.
  it.each([
    ['a personal file without path or parent', { fullSpace: new FullSpace({ type: 'personal_space' }) }, () => tr('personalSpace')],
    ['a file with a path', { fullSpace: new FullSpace({ type: 'collab_space' }), path: [new TinyFolder({ name: 'A' }), new TinyFolder({ name: 'B' })] }, () => `${tr('collabSpace')}>A>B`],
    ['a file with only a parent', { fullSpace: new FullSpace({ type: 'external_space' }), parent: new TinyFolder({ name: 'P' }) }, () => `${tr('externalCollabSpace')}>P`],
    ['a department item without department', { fullSpace: new FullSpace({ type: 'department_space' }) }, () => tr('departmentSpace')],
    ['an unknown space', { fullSpace: new FullSpace({ type: 'x' }), parent: new TinyFolder({ name: 'P' }) }, () => '>P'],
  ])('the path of %s', (_, init, text) => {
    expect(locationText(new FileItem(init))).toBe(text());
  });

  it.each([
    ['a root file the server names no space for', {}, ['size', 'owner', 'created', 'modified']],
    ['a personal root file', { fullSpace: new FullSpace({ type: 'personal_space' }) }, ['size', 'owner', 'path', 'created', 'modified']],
    ['a file with only a parent', { parent: new TinyFolder({ name: 'P' }) }, ['size', 'owner', 'path', 'created', 'modified']],
  ])('the rows of %s: no location row when nothing of it is known', (_, init, keys) => {
    const rows = propertyRows(new FileItem(init), 'zh_CN', NOW);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // When the path row is absent, this compares undefined with '' and passes. It matters for the
    // other cases, where a path row that is present must carry text.
    expect(rows.find((r) => r.key === 'path')?.value).not.toBe('');
  });

  // The row keeps the key 'owner' while its label changes. A department wins over the owner's
  // name, as the first case has both, and an external item shows its parent even though an owner
  // is set.
  it.each([
    ['an owner department', { department: new FileDepartment({ name: '教务处' }), ownedBy: new Owner({ name: '张三' }) }, 'ownerDepartment', '教务处'],
    ["the full space's department", { fullSpace: new FullSpace({ type: 'department_space', department: new FileDepartment({ name: '网络科' }) }) }, 'ownerDepartment', '网络科'],
    ['no department: the owner', { fullSpace: new FullSpace({ type: 'department_space' }), ownedBy: new Owner({ name: '张三' }) }, 'owner', '张三'],
    ['an external item: the parent', { fullSpace: new FullSpace({ type: 'external_space' }), parent: new TinyFolder({ name: '联合课题' }), ownedBy: new Owner({ name: '张三' }) }, 'owner', '联合课题'],
  ])('the owner row of %s', (_, init, label, value) => {
    expect(row(new FileItem(init), 'owner')).toMatchObject({ label: tr(label), value });
  });

  it('a missing created_at shows now; a missing modified_at the time of 0 ms', () => {
    const item = new FileItem({ ownedBy: new Owner({ name: '张三' }) });
    expect(itemTimestampMs(item, NOW)).toBe(NOW);
    // createdAt is in seconds and the result in milliseconds: 100 becomes 100,000.
    expect(itemTimestampMs(new FileItem({ createdAt: 100 }), NOW)).toBe(100_000);
    // The text for this instant comes from the code under test, so the check does not depend on
    // time zone or wording. This item has no owner; trimming leaves one space before the bracketed
    // name in the expectation below.
    const justNow = row(new FileItem({ createdAt: Math.floor(NOW / 1000) }), 'created').value;
    expect(row(item, 'created').value).toBe(`${justNow.trim()} (张三)`);
    expect(row(item, 'modified').value).not.toBe(row(item, 'created').value);
  });

  it("shows the listed item at once, then the server's record; a failed reload keeps the listed one", async () => {
    const listed = new FileItem({ id: 102, type: 'file', name: '旧名.xlsx' });
    const c = new ItemPropertiesController(listed);
    c.onStart();
    // Read right after onStart with no await in between, so the server's answer cannot have
    // arrived yet and the listed name must still show.
    expect([c.state.item.value.name, c.state.loadState.value]).toEqual(['旧名.xlsx', LoadState.loading]);
    await expect.poll(() => c.state.loadState.value).toBe(LoadState.success);
    expect(c.state.item.value.name).toBe('报名表.xlsx');
    expect(f.server.requestsTo('api/v1/file/info/102')).toHaveLength(1);
    const folder = new ItemPropertiesController(new FileItem({ id: 99999, type: 'folder', name: '无' }));
    // loadItemProperties is called without onStart here, so the test puts the listed item into the
    // state itself.
    folder.state.item.value = folder.item;
    await loadItemProperties(folder);
    // A failed load goes back to idle, not to failure, and keeps the old name. The single request
    // also shows that type 'folder' selects the folder endpoint.
    expect([folder.state.item.value.name, folder.state.loadState.value, f.server.requestsTo('api/v1/folder/info/99999').length]).toEqual(['无', LoadState.idle, 1]);
  });
});

describe('the collaboration link', () => {
  // The enterprise name starts as 'x' so that a load which clears it can be told from one that
  // leaves it alone.
  const port = (token: string, external: boolean) => ({
    token,
    external,
    item: new Observable(new FileItem()),
    enterpriseName: new Observable('x'),
    answer: new Observable(new CollabAcceptResponse()),
    loadState: new Observable<LoadState>(LoadState.idle),
  });

  it.each([
    ['a public link', 'collab-300', false, LoadState.success, '教研共享'],
    ['an external link', 'external-400', true, LoadState.success, '联合课题'],
    ['an unknown token', 'nope', false, LoadState.failure, null],
  ])('%s', async (_, token, external, state, name) => {
    const p = port(token, external);
    await loadCollabLink(p);
    // For the unknown token the name is null on both sides, so the item is left out of the
    // comparison.
    expect([p.loadState.value, p.answer.value.success, name === null ? null : p.item.value.name]).toEqual([state, state === LoadState.success, name]);
    const path = external ? 'api/v1/collab/external_collab' : 'api/v1/collab/public_link';
    expect(f.server.requestsTo(path)[0]!.query.toString()).toBe(`token=${token}`);
  });

  it('a success without an item shows an empty item and an empty enterprise name', async () => {
    f.server.script('GET', 'api/v1/collab/public_link', { body: { success: true } });
    const p = port('t', false);
    await loadCollabLink(p);
    // These are the defaults of an answer that carries nothing but success: no id, not accepted,
    // and the role 'editor'.
    expect([p.item.value.id, p.enterpriseName.value, p.answer.value.accepted, p.answer.value.editor]).toEqual([null, '', false, 'editor']);
  });
});

describe('the wait for a share link', () => {
  /** A port whose timer the test runs by hand: it records each wait. */
  function waitPort(stay: boolean) {
    const waits: number[] = [];
    let pending: (() => void) | null = null;
    const closed: ProcessEntity[] = [];
    const port: LinkWaitPort = {
      process: new Observable(new ProcessEntity({ id: 77 })),
      waitState: new Observable<LinkWaitState>('loading'),
      tries: new Observable(0),
      stay,
      schedule: (run, ms) => {
        waits.push(ms);
        pending = run;
      },
      close: (p) => closed.push(p),
    };
    // The callback is taken out before it runs. If it schedules the next wait, that one stays in
    // pending and hasPending reports the new wait, not the old one.
    const tick = () => {
      const run = pending!;
      pending = null;
      run();
    };
    return { port, waits, closed, tick, hasPending: () => pending !== null };
  }

  it.each([false, true])('succeeds on the third try after two waits of 2 s (stay %s)', async (stay) => {
    const w = waitPort(stay);
    // Resolves once the first request is answered and its wait is scheduled, which is why the
    // first tick needs no poll. Later requests start inside a tick and nobody awaits them, so
    // those are polled.
    await waitForProcessLink(w.port);
    w.tick();
    await expect.poll(w.hasPending).toBe(true);
    w.tick();
    await expect.poll(() => w.port.waitState.value).toBe('success');
    // One entry is the constant and the other the literal 2000, which pins the constant's value as
    // well. With stay set, the process is not closed after success.
    expect([w.waits, w.port.tries.value, w.closed.map((p) => p.id)]).toEqual([[LINK_WAIT_INTERVAL_MS, 2000], 3, stay ? [] : [77]]);
    expect(w.port.process.value.shareLink?.openShareStatus).toBe(1);
    expect(f.server.requestsTo('api/v1/process/get_info').map((r) => r.query.toString())).toEqual(['id=77', 'id=77', 'id=77']);
  });

  it.each([
    ['without an id', new ProcessEntity({ name: '报名表审批' })],
    ['of id 0', new ProcessEntity({ id: 0 })],
  ])('a process %s names none to wait for: the wait fails at once and asks nothing', async (_name, process) => {
    const w = waitPort(false);
    w.port.process.value = process;
    await waitForProcessLink(w.port);
    // Id 0 counts as no id. The failure comes before the first try, so tries stays 0 and neither a
    // wait nor a close is recorded.
    expect([w.port.waitState.value, w.port.tries.value, w.waits, w.closed]).toEqual(['failure', 0, [], []]);
    expect(f.server.requests.filter((r) => r.path.includes('process/get_info'))).toEqual([]);
  });

  it('a link that stays 0 ends in failure after the tenth request; status 2 asks for a retry', async () => {
    f.server.script('GET', 'api/v1/process/get_info', { body: { success: true, process: { id: 77, share_link: { open_share_status: 0 } } }, times: Infinity });
    const w = waitPort(false);
    await waitForProcessLink(w.port);
    // The call above sent request 1 and scheduled wait 1. Ticks 1 to 9 send requests 2 to 10, and
    // tick 10 finds the tries used up and fails without an eleventh request: 10 requests, 10
    // waits.
    for (let i = 0; i < 10; i++) {
      await expect.poll(w.hasPending).toBe(true);
      w.tick();
    }
    await expect.poll(() => w.port.waitState.value).toBe('failure');
    expect([f.server.requestsTo('api/v1/process/get_info').length, w.waits.length]).toEqual([10, 10]);
    // The script above answers without end, so it is removed before status 2 is scripted.
    f.server.clearScripts();
    f.server.script('GET', 'api/v1/process/get_info', { body: { success: true, process: { id: 77, share_link: { open_share_status: 2 } } } });
    const r = waitPort(false);
    await waitForProcessLink(r.port);
    expect([r.port.waitState.value, r.waits]).toEqual(['retry', []]);
  });
});
