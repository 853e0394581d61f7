// The create and edit form: the checks, the bodies in the server's key
// order, the deadline choice, and the naming-rule editor's list operations.
import { describe, expect, it } from 'vitest';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { installBaseTranslations, translate } from '@app/ui/texts';
import { collectionFormProblem, createCollectionBody, createMemberIds, deadlineOfChoice, editMemberIds, updateCollectionBody } from './collection-form';
import { addCustomNamingRule, builtInNamingRules, confirmedNamingRules, namingRuleFromKey, reorderNamingRules, toggleNamingRule } from './naming-rules';
import { CollectionForm, CollectionNamingRule } from '@app/models/collection-form';

// Runs at module level because the describe bodies build their it.each tables while tests are
// being collected, and those tables already call translate. A beforeAll would run too late for
// them.
installBaseTranslations();

/**
 * Builds a form that passes the checks unless init says otherwise. Assigning onto a real
 * CollectionForm keeps its defaults for fields not named here, and init comes last so its values
 * win.
 */
function form(init: Partial<CollectionForm> = {}): CollectionForm {
  return Object.assign(new CollectionForm(), { title: '期末作业', folder: new FileItem({ id: 100, type: 'folder' }), namingRules: builtInNamingRules() }, init);
}

describe('collection form checks', () => {
  // The title is compared with the empty string without trimming, so three spaces pass. Members
  // are required only while isAnonymous is not true, so the second row sets it to false and the
  // fourth passes with an empty set.
  it.each([
    ['an empty title', { title: '' }, translate('toastCollectTitleFirst')],
    ['no members for specified members', { isAnonymous: false, members: new Set() }, translate('toastSpecifyMemberFirst')],
    ['a title of spaces', { title: '   ' }, null],
    ['anyone, no members', { members: new Set() }, null],
  ])('%s', (_name, init, problem) => {
    expect(collectionFormProblem(form(init as Partial<CollectionForm>))).toBe(problem);
  });
});

describe('collection request bodies', () => {
  it('creates for chosen members with the default rules, in key order', () => {
    // Each kind of member takes its own path: the user goes to invited_user_ids, the group gives
    // its id 5, and the department gives its groupId 44, not its id 9.
    const f = form({ isAnonymous: false, expired: 1767100000, members: new Set([new User({ id: 2 }), new GroupEntity({ id: 5 }), new Department({ id: 9, groupId: 44 })]) });
    const body = createCollectionBody(f, createMemberIds(f));
    expect(Object.keys(body)).toEqual(['typed_id', 'name', 'type', 'description', 'is_anonymous', 'invited_user_ids', 'group_ids', 'expired', 'name_rules', 'keep_file_name']);
    expect(body).toMatchObject({ typed_id: 'folder_100', type: 1, invited_user_ids: [2], group_ids: [5, 44], expired: 1767100000, name_rules: ['full_name', 'initial_name'], keep_file_name: 1 });
  });

  it('an anyone collection sends no member keys; an example file its two keys; no rules keep no file name', () => {
    // User 2 is in the set, yet the body gets no member keys: isAnonymous decides, not whether the
    // set is empty.
    const f = form({ members: new Set([new User({ id: 2 })]), namingRules: [], templateFile: new FileItem({ id: 77, version: 3 }) });
    const body = createCollectionBody(f, createMemberIds(f));
    expect(Object.keys(body)).toEqual(['typed_id', 'name', 'type', 'description', 'is_anonymous', 'expired', 'template_file_id', 'template_file_version', 'name_rules', 'keep_file_name']);
    expect(body).toMatchObject({ template_file_id: 77, template_file_version: 3, name_rules: [], keep_file_name: 0 });
  });

  it('an edit sends the id first, "closed" false and the member difference by user id', () => {
    // Against the former members 2 and 3, user 2 is kept although it is another object with
    // another name, since ids are compared. That leaves 4 as added and 3 as deleted.
    const f = form({ id: 8401, isAnonymous: false, members: new Set([new User({ id: 2, name: 'renamed' }), new User({ id: 4 })]) });
    const body = updateCollectionBody(f, editMemberIds(f, [new User({ id: 2 }), new User({ id: 3 })]));
    expect(Object.keys(body).slice(0, 10)).toEqual(['id', 'typed_id', 'name', 'type', 'description', 'is_anonymous', 'closed', 'added_user_ids', 'deleted_user_ids', 'added_group_ids']);
    expect(body).toMatchObject({ id: 8401, closed: false, added_user_ids: [4], deleted_user_ids: [3], added_group_ids: [] });
    const anyone = form({ id: 1 });
    expect(Object.keys(updateCollectionBody(anyone, editMemberIds(anyone, [])))).not.toContain('added_user_ids');
  });
});

describe('deadline choice', () => {
  const now = Date.UTC(2026, 11, 27, 2, 0, 0);
  // The threshold is 28,800,000 ms. One day, 86,400,000 ms, lies beyond it and is kept; one hour,
  // 3,600,000 ms, and a past instant both become now plus 28,800 seconds. An empty position list
  // is tested first, so the first row gives 0 although its instant is a day ahead.
  it.each([
    ['"foreverValid" (no positions)', now + 86_400_000, [], 0],
    ['a day ahead', now + 86_400_000, [0, 1, 2], (now + 86_400_000) / 1000],
    ['one hour ahead', now + 3_600_000, [0], now / 1000 + 28_800],
    ['in the past', now - 3_600_000, [0], now / 1000 + 28_800],
  ])('%s', (_name, chosen, positions, deadline) => {
    expect(deadlineOfChoice(chosen, positions, now)).toBe(deadline);
  });
});

describe('naming-rule editor', () => {
  it('keeps at least one and at most five selected', () => {
    const rules = builtInNamingRules();
    // A toggle returns null when the change was made and the toast text when it was refused. Both
    // built-in rules start selected, so after this call index 1 is the last one left and cannot be
    // switched off.
    expect(toggleNamingRule(rules, 0)).toBeNull();
    expect(toggleNamingRule(rules, 1)).toBe(translate('toastSelectOneFirst'));
    for (const t of ['a', 'b', 'c', 'd']) addCustomNamingRule(rules, t);
    // The fourth addition finds five rules in the list and so arrives unselected, though only four
    // of them are selected. Switching index 0 back on makes five, and index 5 is then refused.
    expect(rules.map((r) => r.selected)).toEqual([false, true, true, true, true, false]);
    expect(toggleNamingRule(rules, 0)).toBeNull();
    expect(toggleNamingRule(rules, 5)).toBe(translate('toastOnlyChooseFive'));
  });

  it('adds a custom rule to a full list unselected and refuses a taken label', () => {
    const rules = [...builtInNamingRules(), namingRuleFromKey('a'), namingRuleFromKey('b'), namingRuleFromKey('c')];
    expect(addCustomNamingRule(rules, 'd')).toBeNull();
    expect({ ...rules.at(-1) }).toEqual({ label: 'd', key: 'd', selected: false, custom: true });
    expect(addCustomNamingRule(rules, translate('name'))).toBe(translate('toastAlreadySetRule'));
    expect(rules).toHaveLength(6);
  });

  it('drags index 0 to the end of three; "sure" returns the selected rules in order', () => {
    const rules = [...builtInNamingRules(), namingRuleFromKey('学号')];
    // The target index counts positions before the dragged rule is taken out, so 3 means after the
    // last of three and the rule ends at index 2.
    reorderNamingRules(rules, 0, 3);
    expect(rules.map((r) => r.key)).toEqual(['initial_name', '学号', 'full_name']);
    rules[1]!.selected = false;
    expect(confirmedNamingRules(rules).map((r) => r.key)).toEqual(['initial_name', 'full_name']);
  });
});

describe('naming rule equality and text form', () => {
  class DerivedRule extends CollectionNamingRule {}
  const name = new CollectionNamingRule('姓名', 'full_name', true, false);
  // Equality rests on the label and the exact class; key, selected and custom play no part.
  it.each([
    ['itself', name, true],
    ['a rule with the same label and another key and flags', new CollectionNamingRule('姓名', '姓名', false, true), true],
    ['a rule with another label and the same key', new CollectionNamingRule('学号', 'full_name', true, false), false],
    ['a rule of a derived class with the same fields', new DerivedRule('姓名', 'full_name', true, false), false],
    ['a plain object with the same fields', { label: '姓名', key: 'full_name', selected: true, custom: false }, false],
    ['null', null, false],
  ])('equals %s: %s', (_name, other, equal) => {
    expect(name.equals(other)).toBe(equal);
    if (equal) expect((other as CollectionNamingRule).hashCode).toBe(name.hashCode);
  });

  // The text form has its own names for the fields: title is label, field is key, checked is
  // selected and deleteAble is custom.
  it.each([
    [name, 'RuleVo{title: 姓名, field: full_name, checked: true, deleteAble: false}'],
    [new CollectionNamingRule('学号', '学号', false, true), 'RuleVo{title: 学号, field: 学号, checked: false, deleteAble: true}'],
  ])('writes %s', (rule, text) => {
    expect(String(rule)).toBe(text);
  });

  it('refuses a custom rule whose label is taken, whatever its key', () => {
    const rules = builtInNamingRules();
    // A custom rule takes its text as its key too, so this one would not have the key full_name;
    // the label alone causes the refusal.
    expect(addCustomNamingRule(rules, rules[0]!.label)).toBe(translate('toastAlreadySetRule'));
    expect(addCustomNamingRule(rules, '学号')).toBeNull();
    expect(rules.map((r) => r.label)).toEqual([translate('name'), translate('originalFileName'), '学号']);
  });
});
