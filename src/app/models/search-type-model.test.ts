/*
 * Fixes the exact text form of SearchTypeModel, in which omitted and null texts must read alike.
 */
import { describe, expect, it } from 'vitest';
import { SearchTypeModel } from './search-type-model';

describe('SearchTypeModel', () => {
  // An omitted icon must print as null, not undefined, and a `type` of 0 must stay 0, since only
  // the three texts get a default.
  it.each([
    [
      { icon: 'assets/svg/ai_file.svg', title: '搜文件', subTitle: '搜索文件，AI帮你找', type: 'file' },
      'SearchTypeModel{icon: assets/svg/ai_file.svg, title: 搜文件, subTitle: 搜索文件，AI帮你找, type: file}',
    ],
    [{ title: '搜图片', type: 'image' }, 'SearchTypeModel{icon: null, title: 搜图片, subTitle: null, type: image}'],
    [{ type: 0 }, 'SearchTypeModel{icon: null, title: null, subTitle: null, type: 0}'],
    [{ icon: null, title: null, subTitle: null, type: null }, 'SearchTypeModel{icon: null, title: null, subTitle: null, type: null}'],
  ])('%j has the text form %s', (init, text) => {
    expect(String(new SearchTypeModel<unknown>(init))).toBe(text);
  });
});
