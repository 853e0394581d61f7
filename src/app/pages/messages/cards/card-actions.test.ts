import { describe, expect, it } from 'vitest';
import { MessageEntity } from '@app/models/message-entity';
import { messageRecentFromJson } from '@app/models/message-recent';
import type { FileItem } from '@app/models/file-item';
import { openSharedItemOfMessage, type ShareOpeningDeps } from './card-actions';

const conv = (recent: Record<string, unknown> | null) => new MessageEntity({ type: 'share_link', mostRecentMessage: recent ? messageRecentFromJson(recent) : null });

/** Records the header changes and the opening, in order; the opening sees the headers as they are then. */
function recorder(fail = false) {
  const log: string[] = [];
  let headers: string | null = null;
  const deps: ShareOpeningDeps = {
    setHeaders: (t, c) => {
      headers = `${t}/${c}`;
      log.push(`set ${headers}`);
    },
    clearHeaders: () => {
      headers = null;
      log.push('clear');
    },
    open: async (item: FileItem, unique, code) => {
      log.push(`open ${item.id ?? 0} ${unique} ${code} with ${headers ?? 'none'}`);
      if (fail) throw new Error('no preview');
    },
  };
  return { log, deps, headers: () => headers };
}

describe('opening the shared item of a share-link message', () => {
  it.each<[string, Record<string, unknown> | null, boolean, string[]]>([
    [
      'headers set before the opening and cleared after',
      { item: { id: 201 }, share_link: { unique_name: 'u1', share_link_verification_code: 'vc' } },
      false,
      ['set u1/vc', 'open 201 u1 vc with u1/vc', 'clear'],
    ],
    ['cleared also when the opening throws', { item: { id: 201 }, share_link: { unique_name: 'u1', share_link_verification_code: 'vc' } }, true, ['set u1/vc', 'open 201 u1 vc with u1/vc', 'clear']],
    ['no verification code: no headers at all', { item: { id: 7 }, share_link: { unique_name: 'u2' } }, false, ['clear', 'open 7 u2  with none', 'clear']],
    ['no recent message: nothing opened, no headers', null, false, []],
    ['an item without an id: nothing opened, no headers', { item: { name: '无编号.docx' }, share_link: { unique_name: 'u3', share_link_verification_code: 'vc' } }, false, []],
    ['an item of id 0: nothing opened', { item: { id: 0 }, share_link: { unique_name: 'u3' } }, false, []],
    ['an item of a negative id: nothing opened', { item: { id: -4 }, share_link: { unique_name: 'u3' } }, false, []],
  ])('%s', async (_n, recent, fail, expected) => {
    const r = recorder(fail);
    const done = openSharedItemOfMessage(conv(recent), r.deps);
    if (fail) await expect(done).rejects.toThrow('no preview');
    else await done;
    expect(r.log).toEqual(expected);
    expect(r.headers()).toBeNull();
  });
});
