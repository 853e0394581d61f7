// The received-share card's state stamp: the process's state label, green without a colour and "永久有效" without a word.
import { beforeAll, describe, expect, it } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';
import { sharedItemStamp } from './share-link-landing-page';

beforeAll(() => installBaseTranslations());

describe("the shared-file card's stamp", () => {
  it.each([
    ['a word and a colour', { state: '已关闭', color: 0xff848484 }, { state: '已关闭', color: 0xff848484 }],
    ['no colour', { state: '3天后失效', color: 0 }, { state: '3天后失效', color: 0xff07c160 }],
    ['no word', { state: '', color: 0xff848484 }, { state: '永久有效', color: 0xff848484 }],
    ['neither', { state: '', color: 0 }, { state: '永久有效', color: 0xff07c160 }],
  ])('%s', (_n, label, stamp) => {
    expect(sharedItemStamp(label)).toEqual(stamp);
  });
});
