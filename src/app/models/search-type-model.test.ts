import { describe, expect, it } from 'vitest';
import { SearchTypeModel } from './search-type-model';

describe('SearchTypeModel', () => {
  it.each([
    [{ icon: 'assets/svg/ai_file.svg', title: '文件', subTitle: '搜索文件', type: 0 }, 'SearchTypeModel{icon: assets/svg/ai_file.svg, title: 文件, subTitle: 搜索文件, type: 0}'],
    [{ title: '图片', type: 'image' }, 'SearchTypeModel{icon: null, title: 图片, subTitle: null, type: image}'],
    [{}, 'SearchTypeModel{icon: null, title: null, subTitle: null, type: null}'],
  ])('has its fixed text form', (init, text) => {
    expect(String(new SearchTypeModel(init))).toBe(text);
  });
});
