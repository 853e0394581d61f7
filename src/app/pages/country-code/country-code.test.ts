/*
 * Runs the country list's logic without rendering the page: each case loads text through an
 * injected reader into a fresh state, then checks the list, the letter or the search result. Most
 * cases use the shipped asset, so they depend on its content, while the "#" case brings its own
 * small list. The search cases filter a loaded list, since matching relies on the index letters
 * that loading adds.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { CountryModel } from '@app/core/country-codes';
import { AreaCodeSelectorState, filterCountries, loadAreaCodeList, setAreaCodeQuery } from './country-code-logic';

/**
 * The path is resolved from this module's own URL, four folders up to the project root, so the
 * working directory does not matter. It is read once, while the module loads.
 */
const ASSET = readFileSync(new URL('../../../../public/packages/component/assets/json/country_code.json', import.meta.url), 'utf8');

/**
 * Loading swallows its errors, so a bad text gives a state with an empty list here, not a rejected
 * promise.
 */
async function loaded(localeKey = 'zh-CN', text = ASSET): Promise<AreaCodeSelectorState> {
  const state = new AreaCodeSelectorState(localeKey);
  await loadAreaCodeList(state, async () => text, true);
  return state;
}

describe('the area-code list', () => {
  it('builds the shipped file\'s "zh-CN" list: letters in order, "#" last, a header on each group\'s first entry', async () => {
    const state = await loaded();
    const list = state.countries.value;
    expect(list.length).toBeGreaterThan(200);
    const letters = list.map((c) => c.stickyTag);
    // In character order "#" (35) comes before "A" (65), while "~" (126) comes after "Z" (90), so
    // the swap puts the "#" group last.
    const order = (l: string) => (l === '#' ? '~' : l);
    // The copy is sorted so that the original stays as the expected value; equality means the
    // letters were in order already.
    expect([...letters].sort((a, b) => (order(a) < order(b) ? -1 : order(a) > order(b) ? 1 : 0))).toEqual(letters);
    // The name stands on both sides so that a failure tells which entry has the wrong header mark.
    for (let i = 0; i < list.length; i++) expect([list[i]!.stickyName, list[i]!.isShowSticky]).toEqual([list[i]!.stickyName, i === 0 || letters[i] !== letters[i - 1]]);
    const china = list.find((c) => c.code === '86')!;
    expect([china.stickyName, china.stickyTag, china.tagIndex]).toEqual(['中国', 'Z', 'Z']);
    expect(state.currentLetter.value).toBe(letters[0]);
  });

  it('puts names without a pinyin letter under "#" at the end', async () => {
    // The input is out of order on purpose: "中国" (Z) comes first and "阿富汗" (A) last. "Å" is a
    // letter but lies outside A to Z, so it belongs under "#".
    const text = JSON.stringify({
      'zh-CN': [
        { name: '中国', code: '86' },
        { name: '123岛', code: '999' },
        { name: 'Åland', code: '358' },
        { name: '阿富汗', code: '93' },
      ],
    });
    const state = await loaded('zh-CN', text);
    expect(state.countries.value.map((c) => [c.stickyName, c.stickyTag])).toEqual([
      ['阿富汗', 'A'],
      ['中国', 'Z'],
      ['123岛', '#'],
      ['Åland', '#'],
    ]);
  });

  it('a missing file or locale leaves the list empty', async () => {
    // The rejected read below is logged as an error, which would otherwise clutter the test
    // output.
    appLog().useConsole = false;
    const state = new AreaCodeSelectorState('zh-CN');
    await loadAreaCodeList(state, () => Promise.reject(new Error('404')));
    expect(state.countries.value).toEqual([]);
    expect((await loaded('xx-XX')).countries.value).toEqual([]);
  });

  it('the search: names holding the text, or entries indexed under it (also in upper case), in list order', async () => {
    const state = await loaded();
    const z = filterCountries(state.countries.value, 'z');
    expect(z.length).toBeGreaterThan(0);
    expect(z.every((c) => c.stickyTag === 'Z' || c.stickyName.includes('z'))).toBe(true);
    // The check above shows that each hit is right; equal counts show that no matching entry was
    // left out.
    expect(z.length).toBe(state.countries.value.filter((c) => c.stickyTag === 'Z' || c.stickyName.includes('z')).length);
    expect(filterCountries(state.countries.value, '香港').map((c) => c.code)).toEqual(['852']);
    expect(filterCountries(state.countries.value, '不存在的地区')).toEqual([]);
    setAreaCodeQuery(state, '香港');
    expect([state.query.value, state.noQuery.value]).toEqual(['香港', false]);
    setAreaCodeQuery(state, '');
    expect(state.noQuery.value).toBe(true);
  });

  it('a result that starts its letter group in the whole list still shows its header', async () => {
    const state = await loaded();
    // The header mark is set before filtering, so it must survive in a result list where the
    // entry's neighbours are gone.
    const first = state.countries.value.find((c) => c.stickyTag === 'X')!;
    const hit = filterCountries(state.countries.value, first.stickyName)[0] as CountryModel;
    expect([hit, hit.isShowSticky]).toEqual([first, true]);
  });
});
