// A result page of the file search: 10 hits whose name, content and tag carry
// the server's keyword marks, rendered with the highlighting, against the same
// rows with the marks taken out (the same views, no highlighted pieces). The ratio should stay below 2.
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { SearchHighlightText } from '../src/app/pages/search/file-search/search-highlight-text';
import type { Benchmark } from './bench';

const M = (t: string) => `<matchedKeywords>${t}</matchedKeywords>`;
const hits = Array.from({ length: 10 }, (_, i) => ({
  name: `第${i}学期${M('教学')}计划与${M('教学')}总结.docx`,
  content: `本学期的${M('教学')}安排包括课程、考试与实践；${M('教学')}质量评估在期末进行。`.repeat(3),
  tag: `${M('教学')}资料`,
}));
const plain = (t: string) => t.split('<matchedKeywords>').join('').split('</matchedKeywords>').join('');
const style = { fontSize: 14 };
const mark = { color: '#006BFF' };

function page(highlighted: boolean): string {
  let out = '';
  for (let round = 0; round < 50; round++) {
    out = renderToStaticMarkup(
      h(
        'div',
        null,
        ...hits.map((x, i) =>
          h('div', { key: i }, ...[x.name, x.content, x.tag].map((t, j) => h(SearchHighlightText, { key: j, text: highlighted ? t : plain(t), style, highlightStyle: mark, maxLines: 3 }))),
        ),
      ),
    );
  }
  return out;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'search result page: highlighted vs plain rows',
    rounds: 15,
    goal: 2,
    subject: { name: 'highlighted name, content and tag', run: () => page(true) },
    baseline: { name: 'plain rows', run: () => page(false) },
  },
];
