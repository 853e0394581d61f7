// The conversion queue's turns: each conversion reads its bytes when its turn
// comes (here a read that waits until the test lets it go, so that the order
// of the turns is seen without timing anything), users with conversions
// waiting take turns, and a user's queue is bounded.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { conversionRoom, convertDocument, converterSettings, type Conversion } from './converter';
import { docxOf, xlsxOf } from './office-files';

const defaults = { ...converterSettings };
afterEach(() => Object.assign(converterSettings, defaults));

// each test's users are its own: the queue remembers whom it served last
let lastUser = 100;
let LISI = 0;
let ZHANGSAN = 0;
let WANGWU = 0;
beforeEach(() => {
  [LISI, ZHANGSAN, WANGWU] = [++lastUser, ++lastUser, ++lastUser];
});

/** The turns as they come: each conversion's name, when it reads its bytes; a conversion's read waits until `release(name)`. */
function turns() {
  const order: string[] = [];
  const gates = new Map<string, () => void>();
  const waits = new Map<string, Promise<void>>();
  const gateOf = (name: string) => {
    if (!waits.has(name)) waits.set(name, new Promise<void>((open) => gates.set(name, open)));
    return waits.get(name)!;
  };
  return {
    order,
    reader:
      (name: string, bytes: Buffer, held = true) =>
      async () => {
        order.push(name);
        if (held) await gateOf(name);
        return bytes;
      },
    release: (...names: string[]) => names.forEach((n) => (void gateOf(n), gates.get(n)!())),
  };
}

const workbook = (n: number) => xlsxOf(`表${n}`, [['姓名', '成绩'], ...Array.from({ length: 50 }, (_, r) => [`学生${r + 1}`, (r * 7 + n) % 100])]);
const pdf = async (c: Conversion) => (c === 'refused' ? 'refused' : ((await c)?.subarray(0, 5).toString('latin1') ?? null));

describe('the conversion queue', () => {
  it.each([1, 2])("with %i workers, another user's document is the next to start after the running workbooks, before lisi's waiting ones", async (workers) => {
    converterSettings.workers = workers;
    const t = turns();
    const lisi = Array.from({ length: 6 }, (_, i) => convertDocument(LISI, `成绩${i + 1}`, 'xlsx', t.reader(`lisi${i + 1}`, workbook(i))));
    // a waiting conversion has read nothing: only the running ones have
    expect(t.order).toEqual(['lisi1', 'lisi2'].slice(0, workers));
    const zhangsan = convertDocument(ZHANGSAN, '通知', 'docx', t.reader('zhangsan', docxOf(['明天上午九点开会。']), false));
    expect(t.order).toHaveLength(workers);
    t.release('lisi1');
    await lisi[0];
    // the first conversion to end hands its place to 张三's, whose user was not served yet
    expect(t.order).toEqual([...['lisi1', 'lisi2'].slice(0, workers), 'zhangsan']);
    t.release('lisi2', 'lisi3', 'lisi4', 'lisi5', 'lisi6');
    expect(await Promise.all([...lisi, zhangsan].map(pdf))).toEqual(Array(7).fill('%PDF-'));
    expect(t.order).toEqual(['lisi1', ...(workers === 2 ? ['lisi2', 'zhangsan'] : ['zhangsan', 'lisi2']), 'lisi3', 'lisi4', 'lisi5', 'lisi6']);
  });

  it('serves the users with conversions waiting in turns, one conversion each', async () => {
    converterSettings.workers = 1;
    const t = turns();
    const doc = (user: number, name: string) => convertDocument(user, name, 'docx', t.reader(name, docxOf([name]), false));
    const first = convertDocument(LISI, 'a1', 'docx', t.reader('a1', docxOf(['a1'])));
    const all = [first, doc(LISI, 'a2'), doc(LISI, 'a3'), doc(ZHANGSAN, 'b1'), doc(ZHANGSAN, 'b2'), doc(WANGWU, 'c1')];
    t.release('a1');
    await Promise.all(all);
    expect(t.order).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  });

  it('refuses at once a conversion past the bound of its user’s queue, never holding it; another user’s still converts', async () => {
    Object.assign(converterSettings, { workers: 1, waitingPerUser: 2 });
    const t = turns();
    const running = convertDocument(LISI, '一', 'xlsx', t.reader('一', workbook(1)));
    const waiting = [convertDocument(LISI, '二', 'xlsx', t.reader('二', workbook(2), false)), convertDocument(LISI, '三', 'xlsx', t.reader('三', workbook(3), false))];
    expect(conversionRoom(LISI)).toBe(false);
    const past = convertDocument(LISI, '四', 'xlsx', t.reader('四', workbook(4), false));
    expect(past).toBe('refused');
    const other = convertDocument(ZHANGSAN, '通知', 'docx', t.reader('通知', docxOf(['通知']), false));
    expect(other).not.toBe('refused');
    t.release('一');
    expect(await Promise.all([running, ...waiting, past, other].map(pdf))).toEqual(['%PDF-', '%PDF-', '%PDF-', 'refused', '%PDF-']);
    // the refused one never read its bytes; once the queue has room, lisi's next conversion is taken
    expect(t.order).toEqual(['一', '通知', '二', '三']);
    expect(conversionRoom(LISI)).toBe(true);
    expect(await pdf(convertDocument(LISI, '四', 'xlsx', t.reader('四again', workbook(4), false)))).toBe('%PDF-');
  });

  it.each([
    ['bytes that were not kept', () => Promise.resolve(null)],
    ['a read that fails', () => Promise.reject(new Error('the disk is gone'))],
  ])('gives nothing for %s, and takes the next conversion', async (_, read) => {
    converterSettings.workers = 1;
    const failed = convertDocument(LISI, '丢失', 'docx', read);
    const next = convertDocument(LISI, '下一个', 'docx', () => Promise.resolve(docxOf(['下一个'])));
    expect([await pdf(failed), await pdf(next)]).toEqual([null, '%PDF-']);
  });
});
