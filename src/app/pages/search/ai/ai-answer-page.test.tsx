import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { snippetPieces, sourceFileRows, HighlightedSnippet } from './ai-answer-page';

describe('the answer page pieces', () => {
  it.each([
    [2, false, { shown: 2, toggle: null }],
    [3, false, { shown: 2, toggle: 'viewAll' }],
    [3, true, { shown: 3, toggle: 'collapse' }],
    [0, false, { shown: 0, toggle: null }],
  ] as const)('%i files, expanded %s', (n, expanded, rows) => {
    expect(sourceFileRows(n, expanded)).toEqual(rows);
  });

  it.each([
    ['a<matchedKeywords>甲</matchedKeywords>b<matchedKeywords>乙</matchedKeywords>', [['a', false], ['甲', true], ['b', false], ['乙', true]]],
    ['no marks', [['no marks', false]]],
    ['x&*y', [['x', false], ['y', false]]],
    ['', []],
  ] as const)('%j', (text, pieces) => {
    expect(snippetPieces(text).map((p) => [p.text, p.matched])).toEqual(pieces);
  });

  it('renders an excerpt as text, never as markup', () => {
    const { container } = render(<HighlightedSnippet text={'<img src=x onerror=alert(1)><matchedKeywords><b>k</b></matchedKeywords>'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)><b>k</b>');
  });
});
