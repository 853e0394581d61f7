// The naming-rule editor sheet: choose, order (drag by the handle), add and
// delete the rules; "sure" hands back the selected rules in order, cancel
// and a dismiss nothing.
import { useRef, useState } from 'react';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { showToast } from '@app/ui/feedback';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { addCustomNamingRule, confirmedNamingRules, namingRulePreview, reorderNamingRules, toggleNamingRule } from './naming-rules';
import { assetAddress } from '@app/ui/pictures/image-source';
import { hitArea } from '@app/ui/controls/hit-area';
import { CollectionNamingRule } from '@app/models/collection-form';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Lets the user edit a private copy of the naming rules in a bottom sheet and gives the result
 * back through a promise. Toggling, adding, deleting and reordering all pass through edit, which
 * runs one list operation on a fresh array, shows a refusal as a toast and stores the array as the
 * new state. The preview and the rows are drawn from that state, so they follow every edit at
 * once. Closing with the selected rules resolves showNamingRuleEditor with them; closing without a
 * value makes it answer null. The row height is shared by the row style and the drag arithmetic,
 * so both must use this constant.
 */
const ROW_HEIGHT = 56;

function NamingRuleEditorSheet({ rules: given }: { rules: readonly CollectionNamingRule[] }) {
  const close = useCloseOwnRoute();
  // Copies each rule, not just the array, because toggleNamingRule flips selected on the rule
  // object itself; with shared objects a cancelled sheet would still have changed the caller's
  // rules. The initialiser runs once at mount, so a later change of the prop is not picked up.
  const [rules, setRules] = useState(() => given.map((r) => new CollectionNamingRule(r.label, r.key, r.selected, r.custom)));
  const [text, setText] = useState('');
  // The drag in progress: the row it began on and the pointer's y there. It is a ref because
  // nothing drawn depends on it, so starting a drag needs no render.
  const drag = useRef<{ from: number; startY: number } | null>(null);
  // Runs one list operation. A returned string is a refusal to show; null or undefined means there
  // is nothing to report.
  const edit = (step: (list: CollectionNamingRule[]) => string | null | void) => {
    // The operations change the list in place, so they get a new array; React would skip the
    // render if the same array were set again.
    const next = [...rules];
    const refusal = step(next);
    if (typeof refusal === 'string') void showToast(refusal);
    // Also reached after a refusal, which is harmless: toggle and add return their refusal before
    // they change anything.
    setRules(next);
  };
  const add = () => {
    const t = text;
    // The input is emptied even if the rule is then refused as a duplicate.
    setText('');
    // The typed text becomes both label and key. Whether the new rule starts selected depends on
    // the number of rows, not of selected ones: as a sixth row it starts unselected even when only
    // two are selected.
    edit((list) => addCustomNamingRule(list, t));
  };
  return (
    <div data-testid="naming-rule-sheet" style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.rowBlock }}>
        <span data-testid="naming-rule-preview" style={{ flex: 1, fontSize: TextSizes.control, fontWeight: 600, wordBreak: 'break-all' }}>
          {namingRulePreview(rules)}
        </span>
        <button
          type="button"
          className={hitArea()}
          data-testid="naming-rule-sure"
          onClick={() => close(confirmedNamingRules(rules))}
          style={{ border: 0, background: 'none', color: Colours.primary, fontSize: TextSizes.control, cursor: 'pointer' }}
        >
          {tr('sure')}
        </button>
      </div>
      <div style={{ fontSize: TextSizes.small, color: Colours.grey, padding: '0 16px 8px' }}>{tr('collectionNameRuleCaption')}</div>
      <div data-testid="naming-rule-list">
        {rules.map((r, i) => (
          <div
            key={r.label}
            data-testid="naming-rule-row"
            data-selected={r.selected}
            onClick={() => edit((list) => toggleNamingRule(list, i))}
            style={{
              height: ROW_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              padding: Paddings.rowSides,
              borderBottom: `0.5px solid ${Colours.separator}`,
              cursor: 'pointer',
              background: Colours.white,
            }}
          >
            {r.custom ? (
              <img
                src={assetAddress('assets/svg/row_item_delete.svg')}
                alt="delete"
                data-testid="naming-rule-delete"
                width={20}
                height={20}
                style={{ marginRight: 8 }}
                onClick={(e) => {
                  // Without this the click would bubble to the row and toggle the rule at this
                  // index as well.
                  e.stopPropagation();
                  // splice returns the removed rules; void turns that into undefined, so edit sees
                  // no refusal.
                  edit((list) => void list.splice(i, 1));
                }}
              />
            ) : null}
            <span style={{ flex: 1 }}>{r.label}</span>
            {r.selected ? <img src={assetAddress('assets/svg/row_select_mark.svg')} alt="" width={20} height={20} /> : null}
            <img
              src={assetAddress('assets/svg/sort_hamburger.svg')}
              alt="drag"
              data-testid="naming-rule-handle"
              width={20}
              height={20}
              style={{ marginLeft: 12, touchAction: 'none', cursor: 'grab' }}
              onClick={(e) => e.stopPropagation()}
              onPointerDown={(e) => {
                drag.current = { from: i, startY: e.clientY };
                // With the pointer captured, the handle still gets the pointer-up when it happens
                // over another row. The optional call skips this where the element has no such
                // method.
                (e.target as Element).setPointerCapture?.(e.pointerId);
              }}
              onPointerUp={(e) => {
                const d = drag.current;
                // Cleared before the early returns, so a finished drag can't be applied twice.
                drag.current = null;
                if (!d) return;
                // Whole rows moved, rounded to the nearest: 130 px down is 130 / 56 = 2.3, so 2
                // rows, while 20 px gives 0 and leaves the order alone.
                const moved = Math.round((e.clientY - d.startY) / ROW_HEIGHT);
                if (moved === 0) return;
                // reorderNamingRules wants the position to insert before, counted while the rule
                // is still in the list, hence one more when moving down. With five rows, row 1
                // dragged down by 2 gives 4, which becomes index 3 after removal; row 3 dragged up
                // by 2 gives 1. The upper bound is the length, meaning after the last row.
                const to = Math.max(0, Math.min(rules.length, d.from + moved + (moved > 0 ? 1 : 0)));
                edit((list) => reorderNamingRules(list, d.from, to));
              }}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.compactBlock }}>
        <input
          data-testid="naming-rule-input"
          value={text}
          maxLength={10}
          placeholder={tr('hintTitle')}
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, border: 0, outline: 'none', fontSize: TextSizes.control, height: 40 }}
        />
        {text !== '' ? <img src={assetAddress('assets/image/icon/close_gray.svg')} alt="clear" width={16} height={16} onClick={() => setText('')} style={{ cursor: 'pointer' }} /> : null}
        <button
          type="button"
          className={hitArea()}
          data-testid="naming-rule-add"
          disabled={text === ''}
          onClick={add}
          style={{ border: 0, background: 'none', color: text === '' ? Colours.blue825 : Colours.primary, fontSize: TextSizes.control, minWidth: 56, cursor: text === '' ? 'default' : 'pointer' }}
        >
          {tr('add')}
        </button>
      </div>
      <div style={{ height: 8, background: Colours.lightGrey }} />
      <div
        role="button"
        data-testid="naming-rule-cancel"
        onClick={() => close()}
        style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TextSizes.body, cursor: 'pointer' }}
      >
        {tr('cancel')}
      </div>
    </div>
  );
}

/** The selected rules in order, or null when the sheet was left without "sure". */
export async function showNamingRuleEditor(rules: readonly CollectionNamingRule[]): Promise<CollectionNamingRule[] | null> {
  const answer = await showBottomSheet<CollectionNamingRule[]>(() => <NamingRuleEditorSheet rules={rules} />, { scrollControlled: true });
  // Only an array counts as a confirmed answer, so a cancel becomes null while an empty selection
  // would still come back as an empty array.
  return Array.isArray(answer) ? answer : null;
}
