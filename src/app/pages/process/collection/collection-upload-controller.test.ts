// The collection upload queue: one upload at a time through presign and
// direct upload, per-entry cancel slots, failures kept per entry, the naming
// prefix and the submission body.
import { describe, expect, it } from 'vitest';
import { fileItemResponseFromJson } from '@app/models/file-item-response';
import { FileItem } from '@app/models/file-item';
import { presignUploadResponseFromJson } from '@app/models/presign-upload';
import { CollectionInfo, ProcessEntity } from '@app/models/process-entity';
import { apiResultFromJson } from '@app/models/api-result';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { collectionEntry, collectionFilePrefix, CollectionUploadController, namingValuesComplete, type CollectionQueueEntry, type CollectionUploadDeps } from './collection-upload-controller';
import { infoFieldKeys, initialSignerValues } from './naming-rules';

// Expected toasts and error messages are looked up with translate(), so the texts have to be
// installed before the tests run.
installBaseTranslations();

/**
 * One upload in flight, with the handles a test needs to steer it. Nothing ends by itself: the
 * upload stays open until finish is called or its signal aborts.
 */
interface Running {
  entry: CollectionQueueEntry;
  signal: AbortSignal;
  finish: (ok: boolean) => void;
  progress: (s: number, t: number) => void;
}

/**
 * Builds a controller over fake dependencies. The rules become the collection's naming rules, and
 * presignOk false makes the server refuse each presign. The log collects side effects in call
 * order, while running gains an entry per upload started, so its length tells how far the queue
 * has come.
 */
function rig(rules: string[] = [], presignOk = true) {
  const running: Running[] = [];
  const log: string[] = [];
  const submitted: Record<string, unknown>[] = [];
  let nextId = 500;
  const deps: CollectionUploadDeps = {
    presign: async (entry) => {
      log.push(`presign ${entry.fileName}`);
      return presignUploadResponseFromJson(presignOk ? { success: true, upload_url: 'u' } : { success: false, message: 'no room', error: 'full' });
    },
    upload: (entry, _permit, signal, progress) =>
      new Promise((resolve) => {
        // An id is used up only on success, so an aborted or failed upload leaves no gap: the
        // first two finished files get 500 and 501.
        const finish = (ok: boolean) => resolve(fileItemResponseFromJson(ok ? { success: true, id: nextId++, name: entry.fileName } : { success: false, message: 'cut', error: 'x' }));
        // An abort settles the upload as a failed answer and does not reject, so the queue sees an
        // ordinary failure and can move on to the next entry.
        signal.addEventListener('abort', () => finish(false));
        running.push({ entry, signal, finish, progress });
      }),
    exists: async () => true,
    submit: async (body) => {
      submitted.push(body);
      return apiResultFromJson({ success: true });
    },
    userName: () => '李四',
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hidden'),
    reloadReceived: () => log.push('reload'),
    close: () => log.push('close'),
  };
  const process = new ProcessEntity({ id: 8401, collectionInfo: new CollectionInfo({ nameRules: rules }) });
  const c = new CollectionUploadController(process, false, deps);
  return { c, s: c.state, running, log, submitted };
}

/**
 * Lets pending promises and timers run, for at most 50 zero-delay turns, until the condition
 * holds. It is needed because presign is asynchronous, so an upload starts some turns after the
 * call. The closing expect makes a condition that never comes true fail here, not later on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
};

describe('collection upload queue', () => {
  it('opens with cloud files without uploading; the confirm waits only on the naming values', async () => {
    const { c, running, log } = rig(['full_name', 'initial_name']);
    // This can be awaited directly because cloud files start no upload; with local files the
    // promise stays open until the queue is done.
    await c.startCollectionUpload({ type: 'cloud', data: [new FileItem({ id: 7, name: 'a.pdf' })] });
    expect([running.length, log.filter((l) => l.startsWith('presign'))]).toEqual([0, []]);
    expect([c.state.namingComplete.peek(), c.needsFileNaming, c.canConfirmUpload()]).toEqual([true, true, true]);
  });

  // The two flags differ: 'full_name' needs naming but is already complete because the user's name
  // is filled in, whereas '学号' needs naming and starts incomplete. 'initial_name' alone asks for
  // nothing.
  it.each([
    [['initial_name'], true, false],
    [['initial_name', 'full_name'], true, true],
    [['full_name', '学号'], false, true],
    [[], true, false],
  ])('rules %j: naming complete %s at start, needs naming %s', async (rules, complete, needs) => {
    const { c } = rig(rules);
    await c.startCollectionUpload({ type: 'cloud', data: [] });
    expect([c.state.namingComplete.peek(), c.needsFileNaming]).toEqual([complete, needs]);
    expect(c.state.ruleValues.peek().get('full_name')).toBe(rules.includes('full_name') ? '李四' : undefined);
  });

  // 'initial_name' is among the keys asked for but gets no value entry, as the file supplies it.
  // 'full_name' starts with the user's name and other keys start empty, in the order of the rules.
  it.each([
    ['only the name', ['full_name'], [['full_name', '李四']]],
    ['the file name and a mobile number', ['initial_name', 'mobile'], [['mobile', '']]],
    [
      'the name, the file name and two own keys',
      ['学号', 'full_name', 'initial_name', '班级'],
      [
        ['学号', ''],
        ['full_name', '李四'],
        ['班级', ''],
      ],
    ],
    ['nothing', [], []],
  ])('a collection asking for %s starts the details with %j', async (_name, rules, values) => {
    const collection = new ProcessEntity({ id: 1, collectionInfo: new CollectionInfo({ nameRules: rules }) });
    expect(infoFieldKeys(collection)).toEqual(rules);
    expect([...initialSignerValues(collection, () => '李四')]).toEqual(values);
    const { c } = rig(rules);
    await c.startCollectionUpload({ type: 'cloud', data: [] });
    // The controller must start from the same values as the shared helper, so both are held
    // against one expectation.
    expect([...c.state.ruleValues.peek()]).toEqual(values);
  });

  it('a collection without naming rules asks for nothing', () => {
    expect([infoFieldKeys(new ProcessEntity({ id: 1 })), [...initialSignerValues(new ProcessEntity({ id: 1 }), () => '李四')]]).toEqual([[], []]);
  });

  // Rule order matters: the same two keys give 'N' with the name first and '--N' with it last.
  // '班级' has no value in the map, which leaves the bare dash in 'V-'.
  it.each([
    [['full_name', '学号'], 'N--V'],
    [['full_name', 'initial_name'], 'N'],
    [['initial_name', 'full_name'], '--N'],
    [['学号', '班级'], 'V-'],
  ])('rules %j give the prefix %s', (rules, prefix) => {
    expect(
      collectionFilePrefix(
        rules,
        new Map([
          ['full_name', 'N'],
          ['学号', 'V'],
        ]),
      ),
    ).toBe(prefix);
  });

  // An empty string counts as missing. Neither built-in key is in the map, and that does not hold
  // the result back.
  it('counts only custom rules as needing values', () => {
    expect(namingValuesComplete(['full_name', 'initial_name', '学号'], new Map([['学号', '']]))).toBe(false);
    expect(namingValuesComplete(['full_name', 'initial_name', '学号'], new Map([['学号', '7']]))).toBe(true);
  });

  it('uploads one file at a time, shows progress, and submits the uploaded files without "file_ids"', async () => {
    const { c, s, running, log, submitted } = rig(['full_name', '学号']);
    // Not awaited yet: the promise settles only after both uploads end, and the test has to finish
    // them by hand first.
    const done = c.startCollectionUpload({ type: 'file', data: [collectionEntry('a.pdf', '', 10), collectionEntry('b.pdf', '', 20)] });
    await until(() => running.length === 1);
    running[0]!.progress(5, 10);
    // Progress is kept as a fraction: 5 of 10 reads as 0.5.
    expect([s.pendingUploads.peek()[0]!.progress, s.pendingUploads.peek()[0]!.status]).toEqual([0.5, 'running']);
    running[0]!.finish(true);
    await until(() => running.length === 2);
    expect(c.canConfirmUpload()).toBe(false);
    running[1]!.finish(true);
    await done;
    expect([s.uploadedFiles.peek().map((f) => f.name), c.queueIdle]).toEqual([['a.pdf', 'b.pdf'], true]);
    // The queue is idle and both files are there, so what still blocks the confirm is the custom
    // rule '学号', which has no value.
    expect(c.canConfirmUpload()).toBe(false);
    // The map lists '学号' first and carries a changed name. The body below shows that neither
    // counts: the prefix follows the rule order, and the name stays the signed-in user's, giving
    // '李四--20'.
    c.setRuleValues(
      new Map([
        ['学号', '20'],
        ['full_name', 'someone else'],
      ]),
    );
    c.setNamingComplete(true);
    expect(c.canConfirmUpload()).toBe(true);
    await c.submitCollectionUpload();
    expect(submitted).toEqual([
      {
        id: '8401',
        files: [
          { file_id: 500, file_name: 'a.pdf' },
          { file_id: 501, file_name: 'b.pdf' },
        ],
        user_name: '李四',
        file_pre: '李四--20',
        is_copy: false,
      },
    ]);
    // The overlay is hidden before the toast, and the received page reloads before this one
    // closes.
    expect(log.slice(-5)).toEqual(['loading', 'hidden', `toast ${translate('fileUploadSuccess')}`, 'reload', 'close']);
  });

  it('fails a ".band" file at once and a refused presign with its message; the queue goes on', async () => {
    const { c, s, log } = rig([], false);
    await c.startCollectionUpload({ type: 'file', data: [collectionEntry('x.band', '/d/x.band', 1), collectionEntry('y.pdf', '', 1)] });
    // The two failures come from different places: the first is turned down by its format and
    // never reaches presign, the second carries the server's message, not its error field.
    expect(s.failedUploads.peek().map((e) => [e.fileName, e.status, e.statusValue, e.errorMsg])).toEqual([
      ['x.band', 'failed', 3, translate('notSupportedFormat')],
      ['y.pdf', 'failed', 3, 'no room'],
    ]);
    expect(log.filter((l) => l.startsWith('presign'))).toEqual(['presign y.pdf']);
    expect([s.pendingUploads.peek().length, c.canConfirmUpload()]).toEqual([0, false]);
  });

  // Entries are told apart by object, not by file name, so pausing the first must not touch the
  // second.
  it('keeps two files of the same name apart: pausing one and resuming it uploads both', async () => {
    const { c, s, running } = rig();
    const first = collectionEntry('a.pdf', '', 1);
    const second = collectionEntry('a.pdf', '', 2);
    const done = c.startCollectionUpload({ type: 'file', data: [first, second] });
    await until(() => running.length === 1);
    c.pauseUpload(first);
    await until(() => running.length === 2);
    // Pausing aborts the signal, files the entry under the failed ones and lets the queue start
    // the next upload.
    expect([s.failedUploads.peek(), running[0]!.signal.aborted, running[1]!.signal.aborted]).toEqual([[first], true, false]);
    c.resumeFailedUpload(first);
    // A resumed entry joins the end of the queue, behind the upload that is running now.
    expect([s.failedUploads.peek(), s.pendingUploads.peek()]).toEqual([[], [second, first]]);
    running[1]!.finish(true);
    await until(() => running.length === 3);
    // toBe checks identity: the very entry that was paused is uploaded again, not a copy of it.
    expect(running[2]!.entry).toBe(first);
    running[2]!.finish(true);
    await done;
    expect(s.uploadedFiles.peek().map((f) => f.id)).toEqual([500, 501]);
  });

  it('removing a failed entry does not cancel the running upload of another file with its name', async () => {
    const { c, s, running } = rig();
    // Only the path ends in '.band'; the file name equals that of the other entry, which is the
    // clash this test needs.
    const failed = collectionEntry('a.pdf', '/d1/a.band', 1);
    const other = collectionEntry('a.pdf', '', 2);
    // Left without await because this upload is never finished, so the promise would not settle.
    void c.startCollectionUpload({ type: 'file', data: [failed, other] });
    await until(() => running.length === 1);
    c.removeFailedUpload(failed);
    expect([running[0]!.signal.aborted, s.failedUploads.peek()]).toEqual([false, []]);
  });

  it('closing the page aborts the running upload', async () => {
    const { c, running } = rig();
    void c.startCollectionUpload({ type: 'file', data: [collectionEntry('a.pdf', '', 1)] });
    await until(() => running.length === 1);
    await c.onClose();
    expect(running[0]!.signal.aborted).toBe(true);
  });

  it('a failed submission keeps the page and toasts the message', async () => {
    const { c, log } = rig();
    // Replaced after construction, which works because the controller reads submit from deps at
    // the moment of the call.
    c.deps.submit = async () => apiResultFromJson({ success: false, message: '收集已截止' });
    await c.submitCollectionUpload();
    // The whole log is compared, so a reload or a close after the failure would show up here.
    expect(log).toEqual(['loading', 'hidden', 'toast 收集已截止']);
  });
});
