// The naming rules of a file collection and the editor's list operations:
// at most five selected and at least one, custom rules refused when their
// label is taken, reorder by old and new position; and the details a
// collection asks each submitter for, with their start values.
import { tr } from '@platform/framework/translations';
import { CollectionNamingRule } from '@app/models/collection-form';
import type { ProcessEntity } from '@app/models/process-entity';
import { collectionNamingRulesOf } from '@app/pages/process/collection/collection-start';

export const FULL_NAME_KEY = 'full_name';
export const INITIAL_NAME_KEY = 'initial_name';
const MAX_SELECTED_RULES = 5;

/** A stored rule key as a rule: the two built-in ones, else a selected custom rule. */
export const namingRuleFromKey = (key: string): CollectionNamingRule => collectionNamingRulesOf([key])[0]!;

/** The name and the initial name, both selected. */
export const builtInNamingRules = (): CollectionNamingRule[] => collectionNamingRulesOf([]);

/** The preview: the labels of the selected rules joined with "+". */
export const namingRulePreview = (rules: readonly CollectionNamingRule[]): string =>
  rules
    .filter((r) => r.selected)
    .map((r) => r.label)
    .join('+');

/** Toggles the rule at `index`; the refusal toast when the limits forbid it. */
export function toggleNamingRule(rules: CollectionNamingRule[], index: number): string | null {
  const rule = rules[index];
  if (!rule) return null;
  const selected = rules.filter((r) => r.selected).length;
  if (rule.selected && selected === 1) return tr('toastSelectOneFirst');
  if (!rule.selected && selected > MAX_SELECTED_RULES - 1) return tr('toastOnlyChooseFive');
  rule.selected = !rule.selected;
  return null;
}

/** Appends a custom rule (selected only while the list holds fewer than five); the refusal toast for a label already there. */
export function addCustomNamingRule(rules: CollectionNamingRule[], text: string): string | null {
  const rule = new CollectionNamingRule(text, text, rules.length < MAX_SELECTED_RULES, true);
  if (rules.some((r) => r.equals(rule))) return tr('toastAlreadySetRule');
  rules.push(rule);
  return null;
}

/** Moves a rule from `from` to before the rule at `to` (a later target position counts one less once removed). */
export function reorderNamingRules(rules: CollectionNamingRule[], from: number, to: number): void {
  if (from < 0 || from >= rules.length) return;
  const target = from < to ? to - 1 : to;
  const [rule] = rules.splice(from, 1);
  rules.splice(Math.min(Math.max(target, 0), rules.length), 0, rule!);
}

/** What "sure" hands back: the selected rules in list order. */
export const confirmedNamingRules = (rules: readonly CollectionNamingRule[]): CollectionNamingRule[] => rules.filter((r) => r.selected);

/** The keys of the details the collection asks each submitter for (its naming rules), or none. */
export function infoFieldKeys(collection: ProcessEntity): string[] {
  return [...(collection.collectionInfo?.nameRules ?? [])];
}

/** The start values of those details, in key order: the name is the signed-in user's, the file's own name is not asked, any other key starts empty. */
export function initialSignerValues(collection: ProcessEntity, userName: () => string): Map<string, string> {
  const values = new Map<string, string>();
  for (const key of infoFieldKeys(collection)) {
    if (key === INITIAL_NAME_KEY) continue;
    values.set(key, key === FULL_NAME_KEY ? userName() : '');
  }
  return values;
}
