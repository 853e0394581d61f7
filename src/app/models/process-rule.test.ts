/*
 * Pins down when two `RuleVo` count as equal, how the hash follows the label, and what the text
 * form prints for set and unset fields.
 */
import { expect, it } from 'vitest';
import { RuleVo } from './process-rule';

it('compares by exact class and label, and gives its text form', () => {
  const a = new RuleVo({ title: '姓名', field: 'name', checked: true, deleteAble: false });
  expect(a.equals(a)).toBe(true);
  expect(a.equals(new RuleVo({ title: '姓名', field: 'other' }))).toBe(true);
  expect(a.hashCode).toBe(new RuleVo({ title: '姓名' }).hashCode);
  expect(a.equals(new RuleVo({ title: '学号', field: 'name' }))).toBe(false);
  // An empty subclass differs in its constructor alone, so this pair isolates the exact-class
  // check.
  class Sub extends RuleVo {}
  expect(a.equals(new Sub({ title: '姓名' }))).toBe(false);
  expect(String(a)).toBe('RuleVo{title: 姓名, field: name, checked: true, deleteAble: false}');
  expect(String(new RuleVo())).toBe('RuleVo{title: null, field: null, checked: null, deleteAble: null}');
});
