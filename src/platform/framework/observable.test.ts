/*
 * Exercises the notification rules shared by the observable value, list and set. Each test
 * subscribes, through `listen` or a MobX `autorun`, performs a run of writes, and compares the
 * calls received with an exact count or sequence. The order of writes therefore matters, since the
 * expected totals cover the whole run.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Observable, ObservableList, ObservableSet } from './observable';

describe('Observable', () => {
  it('notifies on the first write and on changes only; refresh and update always notify', () => {
    const o = new Observable(1);
    const seen: number[] = [];
    const stop = o.listen((v) => seen.push(v));
    o.value = 1; // first write, same value: notifies
    o.value = 1; // unchanged: silent
    o.value = 2;
    o.refresh();
    o.update(() => {});
    expect(seen).toEqual([1, 2, 2, 2]);
    stop();
    o.value = 3;
    expect(seen).toEqual([1, 2, 2, 2]);
    expect(o.listenerCount).toBe(0);
  });

  it('reruns readers of .value but not of peek()', () => {
    const o = new Observable('a');
    let viaValue = 0;
    let viaPeek = 0;
    const d1 = autorun(() => {
      void o.value;
      viaValue++;
    });
    const d2 = autorun(() => {
      void o.peek();
      viaPeek++;
    });
    o.value = 'b';
    o.value = 'b';
    // Each autorun runs once on creation; only the first 'b' adds a run, and only where `.value`
    // registered the reader.
    expect([viaValue, viaPeek]).toEqual([2, 1]);
    d1();
    d2();
  });
});

describe('ObservableList and ObservableSet', () => {
  it('notify on each mutation, not on changes made to items directly', () => {
    const list = new ObservableList([3, 1]);
    let told = 0;
    list.listen(() => told++);
    list.items.push(9);
    expect(told).toBe(0);
    list.add(2);
    list.insert(0, 7);
    list.set(0, 8);
    expect(list.removeAt(0)).toBe(8);
    expect(list.remove(42)).toBe(false);
    list.removeWhere((v) => v === 9);
    list.sort((a, b) => a - b);
    expect(list.toArray()).toEqual([1, 2, 3]);
    list.assignAll([5]);
    list.clear();
    // Eight of the calls mutate; the direct push and the failed `remove(42)` add nothing.
    expect(told).toBe(8);

    const set = new ObservableSet<string>();
    let setTold = 0;
    set.listen(() => setTold++);
    set.add('a');
    set.addAll(['b', 'c']);
    expect(set.delete('b')).toBe(true);
    set.assignAll(['z']);
    expect([...set]).toEqual(['z']);
    set.clear();
    // One per call, so `addAll` with two elements counts once.
    expect(setTold).toBe(5);
  });
});
