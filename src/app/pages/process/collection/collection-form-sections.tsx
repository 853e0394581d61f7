// The three sections of the collection create and edit pages over one
// observable form: title, folder, who takes part and the members; naming
// rules, deadline and example file; the description. Editing fixes the kind
// of participation and the naming rules.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { CollectionForm, CollectionNamingRule } from '@app/models/collection-form';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { User } from '@app/models/user';
import { openSelectionFilePage } from '@app/shared/files/pickers/cloud-item/selection-file-page';
import { openFolder } from '@app/shared/files/open/open-item';
import { selectMembers } from '@app/pages/member-selection/open-pickers';
import { ReviewMemberTile } from '@app/pages/review/create/review-member-tiles';
import { formatExpiryDate, showExpiryDatePickerSheet } from '@app/shared/expiry/expiry-date-picker-sheet';
import { deadlineOfChoice } from './collection-form';
import { showExampleFileMenu } from './collection-sheets';
import { CollectionFileRow } from './collection-views';
import { builtInNamingRules, namingRulePreview } from './naming-rules';
import { assetAddress } from '@app/ui/pictures/image-source';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/**
 * The sections receive the observable and not the form, so that they can announce their changes as
 * well as read the values.
 */
type FormSlot = Observable<CollectionForm>;

const ROW = {
  minHeight: 56,
  display: 'flex',
  alignItems: 'center',
  borderBottom: `0.5px solid ${Colours.separator}`,
  fontSize: TextSizes.control,
  color: Colours.darkText,
  cursor: 'pointer',
} as const;
const CARD = { background: Colours.white, borderRadius: 8, padding: Paddings.rowSides, marginTop: 12 } as const;
/**
 * The zero minimum width lets the text shrink inside the flex row; without it a long value would
 * push the row wider instead of ending in an ellipsis.
 */
const VALUE = { flex: 1, minWidth: 0, textAlign: 'right', color: Colours.grey, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginLeft: 12 } as const;

/**
 * Edits the form in place and then refreshes, since changing a field does not notify the
 * observable. The form stays the same object throughout, a fact the naming rule effect further
 * down relies on. Sections should make their changes through this, or the page will not redraw.
 */
const change = (slot: FormSlot, edit: (f: CollectionForm) => void) => {
  edit(slot.peek());
  slot.refresh();
};

/**
 * The field keeps no text of its own: each keystroke goes out through onChange and returns as
 * value. The clear icon takes the same way with an empty string and is there only while there is
 * text. The length limit is the browser's, so it restrains typing and pasting but does not shorten
 * a longer value that is already in the form.
 */
function TextField({ value, max, hint, onChange, testId, multi = false }: { value: string; max: number; hint: string; onChange: (t: string) => void; testId: string; multi?: boolean }) {
  // The input may shrink below its natural width, which keeps the clear icon inside the row next
  // to a long label.
  const style = { flex: 1, border: 0, outline: 'none', fontSize: TextSizes.control, background: 'transparent', textAlign: multi ? 'left' : 'right', minWidth: 0 } as const;
  return (
    <>
      {multi ? (
        <textarea
          data-testid={testId}
          value={value}
          maxLength={max}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
          style={{ ...style, height: 72, resize: 'none', padding: Paddings.sectionEnds }}
        />
      ) : (
        <input data-testid={testId} value={value} maxLength={max} placeholder={hint} onChange={(e) => onChange(e.target.value)} style={{ ...style, height: 40 }} />
      )}
      {value !== '' ? (
        <img
          src={assetAddress('assets/image/icon/close_gray.svg')}
          alt="clear"
          data-testid={`${testId}-clear`}
          width={16}
          height={16}
          onClick={() => onChange('')}
          style={{ marginLeft: 6, cursor: 'pointer' }}
        />
      ) : null}
    </>
  );
}

/**
 * Members are kept as plain objects, so the class decides whether there is a name to read. Another
 * kind of object, or a missing name, gives an empty label.
 */
const memberName = (m: object): string => (m instanceof User || m instanceof GroupEntity || m instanceof Department ? (m.name ?? '') : '');

/**
 * This component is not an observer itself. It is redrawn because the section around it observes
 * the same slot and renders it again, so using it under a parent that does not observe would leave
 * the grid out of date after a change.
 */
function MemberGrid({ slot }: { slot: FormSlot }) {
  const [removing, setRemoving] = useState(false);
  const form = slot.value;
  // The set is copied into an array in its insertion order, which is the order of the tiles.
  const members = [...form.members];
  // The picker wants the current choice split by kind, and its answer replaces the whole set
  // instead of adding to it, so members unticked there are gone. A cancelled picker changes
  // nothing.
  const add = async () => {
    const users = members.filter((m): m is User => m instanceof User);
    const groups = members.filter((m): m is GroupEntity => m instanceof GroupEntity);
    const departments = members.filter((m): m is Department => m instanceof Department);
    const chosen = await selectMembers({ user: users, group: groups, department: departments, title: tr('addMember') });
    if (chosen)
      change(slot, (f) => {
        // The new order is users, then groups, then departments. A grid showing group A before
        // user B comes back from the picker as B, A.
        f.members = new Set<object>([...chosen.user, ...chosen.group, ...chosen.department]);
      });
  };
  // A set deletes by identity, which works because the tiles hold the very objects from the set;
  // an equal copy of a member would not be found.
  const remove = (m: object) =>
    change(slot, (f) => {
      f.members.delete(m);
    });
  return (
    <div data-testid="collection-member-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: Paddings.groupEnds }}>
      {members.map((m, i) =>
        m instanceof User ? (
          <ReviewMemberTile
            key={`u${m.id ?? i}`}
            user={m}
            removable={removing}
            onRemove={() => remove(m)}
            onTap={() => {
              // While removing is on, a tap on the tile must not leave for the member's page.
              if (!removing) openMemberInfoPage(m.id ?? 0);
            }}
          />
        ) : (
          <div key={`g${i}`} data-testid="collection-group-tile" style={{ width: 54, fontSize: TextSizes.badge, textAlign: 'center', position: 'relative' }}>
            <img src={assetAddress('assets/svg/ic_group.svg')} alt="" width={36} height={36} />
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{memberName(m)}</div>
            {removing ? (
              <span
                role="button"
                data-testid="collection-group-remove"
                onClick={() => remove(m)}
                style={{
                  position: 'absolute',
                  top: -3,
                  right: 6,
                  width: 16,
                  height: 16,
                  borderRadius: 8,
                  background: Colours.inactive,
                  color: Colours.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LineIcon kind="close" size={11} weight={2.6} />
              </span>
            ) : null}
          </div>
        ),
      )}
      {!removing ? (
        <img
          role="button"
          data-testid="collection-add-member"
          src={assetAddress('assets/svg/add_circle_outline.svg')}
          alt="add"
          width={36}
          height={36}
          onClick={() => void add()}
          style={{ cursor: 'pointer' }}
        />
      ) : null}
      {members.length > 0 ? (
        <img
          role="button"
          data-testid="collection-remove-mode"
          src={assetAddress(removing ? 'assets/svg/check_circle_outline.svg' : 'assets/svg/remove_circle_outline.svg')}
          alt="remove"
          width={36}
          height={36}
          onClick={() => setRemoving(!removing)}
          style={{ cursor: 'pointer' }}
        />
      ) : null}
    </div>
  );
}

/**
 * While creating, both kinds of participation are offered. While editing, only the one in force is
 * drawn, so tapping it sets the value it already has: an anonymous collection shows just the
 * anyone option, and the member grid stays hidden.
 */
export const CollectionBasicsSection = observer(function CollectionBasicsSection({ slot, editing }: { slot: FormSlot; editing: boolean }) {
  const form = slot.value;
  const option = (anyone: boolean) => (
    <div
      role="button"
      data-testid={anyone ? 'collection-anyone' : 'collection-specified'}
      aria-checked={form.isAnonymous === anyone}
      onClick={() =>
        change(slot, (f) => {
          // Only the flag changes. Members chosen earlier stay in the form while the grid is
          // hidden and show up again after switching back.
          f.isAnonymous = anyone;
        })
      }
      style={{ ...ROW, minHeight: 58 }}
    >
      <span style={{ flex: 1 }}>{tr(anyone ? 'anyoneParticipate' : 'onlySpecifyColleaguesParticipate')}</span>
      <img src={assetAddress(form.isAnonymous === anyone ? 'assets/svg/check_box_checked.svg' : 'assets/svg/check_box_unchecked.svg')} alt="" width={20} height={20} />
    </div>
  );
  return (
    <div style={CARD}>
      <div style={ROW}>
        <span>
          {tr('title')}
          <span style={{ color: Colours.red641 }}> * </span>
        </span>
        <TextField
          testId="collection-title"
          value={form.title}
          max={30}
          hint={tr('hintFormatLength_30')}
          onChange={(t) =>
            change(slot, (f) => {
              f.title = t;
            })
          }
        />
      </div>
      <div style={ROW} onClick={() => void openFolder(form.folder)}>
        <span>{tr('storeFolder')}</span>
        <img src={assetAddress('assets/image/file/file_folder.svg')} alt="" width={16} height={16} style={{ marginLeft: 'auto' }} />
        <span data-testid="collection-store-folder" style={{ ...VALUE, flex: 'none', maxWidth: 'calc(100vw - 180px)', marginLeft: 4, color: Colours.darkText }}>
          {form.folder.name ?? ''}
        </span>
      </div>
      {!editing || form.isAnonymous ? option(true) : null}
      {!editing || !form.isAnonymous ? option(false) : null}
      {!form.isAnonymous ? <MemberGrid slot={slot} /> : null}
    </div>
  );
});

export const CollectionSettingsSection = observer(function CollectionSettingsSection({ slot, editing }: { slot: FormSlot; editing: boolean }) {
  const form = slot.value;
  // A form without rules starts with the name and the initial name, both selected.
  useEffect(() => {
    // The effect depends on the slot and on the form object. Ordinary edits keep that object and
    // do not run it again, but a different form placed in the slot is checked anew. Rules that are
    // already there are left untouched.
    if (slot.peek().namingRules.length === 0)
      change(slot, (f) => {
        f.namingRules = builtInNamingRules();
      });
  }, [slot, form]);
  const working: readonly CollectionNamingRule[] = form.namingRules;
  const openRules = async () => {
    // The row stays clickable while editing, so this check is what keeps the naming rules fixed;
    // the missing arrow is only the visible hint.
    if (editing) return;
    // The rule editor's module is loaded when the row is first opened and not together with the
    // form.
    const { showNamingRuleEditor } = await import('./naming-rule-sheet');
    const chosen = await showNamingRuleEditor(working);
    // Closing the editor without a result keeps the rules as they were.
    if (chosen)
      change(slot, (f) => {
        f.namingRules = chosen;
      });
  };
  // The picker opens a week ahead of now: 604,800,000 milliseconds divided by 86,400,000 for a day
  // is 7. The form changes only once a choice is made.
  const pickDeadline = () =>
    void showExpiryDatePickerSheet({
      initialTime: Date.now() + 604_800_000,
      showForever: true,
      onPicked: (date, positions) =>
        change(slot, (f) => {
          // The picker's date goes in as milliseconds, while the form keeps seconds, as the row
          // multiplies by 1000 to show it: a stored 1,700,000,000 is displayed as the date of
          // 1,700,000,000,000 milliseconds. A stored value below 1 is shown as no deadline, so 0
          // must not be used for a real date.
          f.expired = deadlineOfChoice(date.getTime(), positions);
        }),
    });
  // Serves both the row and the menu's change entry. Leaving the picker without a file keeps the
  // present example.
  const pickExample = async () => {
    const picked = await openSelectionFilePage({ maxCount: 1, kind: SelectionFileType.file, purpose: SelectionAction.unknown });
    if (Array.isArray(picked) && picked[0])
      change(slot, (f) => {
        // The condition above has already made sure of a first entry; the assertion repeats that
        // for the compiler inside the callback.
        f.templateFile = picked[0]!;
      });
  };
  // Both choices touch only the form, and no request goes out from here. The example menu on the
  // detail page differs, as it calls the server at once. Dismissing the menu matches neither
  // choice and changes nothing.
  const exampleMenu = async () => {
    const choice = await showExampleFileMenu();
    if (choice === 1) await pickExample();
    if (choice === 2)
      change(slot, (f) => {
        // Null takes the file row away and brings back the prompt to choose one.
        f.templateFile = null;
      });
  };
  return (
    <div style={CARD}>
      <div role="button" data-testid="collection-naming-row" style={ROW} onClick={() => void openRules()}>
        <span>{tr('fileNameRule')}</span>
        <span data-testid="collection-naming-value" style={VALUE}>
          {namingRulePreview(working)}
        </span>
        {!editing ? <img src={assetAddress('assets/image/icon/arrow_right.svg')} alt="" width={16} height={16} /> : null}
      </div>
      <div role="button" data-testid="collection-deadline-row" style={ROW} onClick={pickDeadline}>
        <span>{tr('deadline')}</span>
        <span data-testid="collection-deadline-value" style={VALUE}>
          {form.expired < 1 ? tr('none') : formatExpiryDate(new Date(form.expired * 1000))}
        </span>
        <img src={assetAddress('assets/image/icon/arrow_right.svg')} alt="" width={16} height={16} />
      </div>
      <div role="button" data-testid="collection-example-row" style={{ ...ROW, minHeight: 48 }} onClick={() => void pickExample()}>
        <span>{tr('exampleFile')}</span>
        <span style={VALUE}>{form.templateFile ? '' : tr('choose')}</span>
        {!form.templateFile ? <img src={assetAddress('assets/image/icon/arrow_right.svg')} alt="" width={16} height={16} /> : null}
      </div>
      {form.templateFile ? (
        <CollectionFileRow
          file={form.templateFile}
          time={0}
          testId="collection-example-file"
          trailing={<img src={assetAddress('assets/svg/more_horiz.svg')} alt="more" width={20} height={20} data-testid="collection-example-menu" onClick={() => void exampleMenu()} />}
        />
      ) : null}
    </div>
  );
});

/**
 * Uses the same field as the title, in its multi-line shape with a limit of 500 instead of 30. It
 * needs no editing flag, since the description is open to change on both pages.
 */
export const CollectionDescriptionSection = observer(function CollectionDescriptionSection({ slot }: { slot: FormSlot }) {
  const form = slot.value;
  return (
    <div style={{ ...CARD, paddingTop: Paddings.fieldInset, paddingBottom: 4 }}>
      <div style={{ fontSize: TextSizes.control, color: Colours.darkText }}>{tr('description')}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <TextField
          testId="collection-description"
          multi
          value={form.description}
          max={500}
          hint={tr('optional')}
          onChange={(t) =>
            change(slot, (f) => {
              f.description = t;
            })
          }
        />
      </div>
    </div>
  );
});
