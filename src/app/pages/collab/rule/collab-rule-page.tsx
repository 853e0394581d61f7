// "/collab/rule": what each role may do, for corporate and for outside members.
import { Fragment, useState, type ReactNode } from 'react';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { ContactsPageFrame } from '../../contacts/page-frame';
import { corporateRules, externalRules, RULE_COLUMNS, ruleCells } from './collab-rules';
import { LineIcon } from '@app/ui/controls/line-icons';

/**
 * The theme keeps these colours as ARGB values, while the inline styles below need CSS text, so
 * each one is converted once when the module loads and then reused for every cell.
 */
const LINE = argbToCss(Argb.separator);
const BLUE = argbToCss(Argb.primary);
const RED = argbToCss(Argb.destructive);
const GREY = argbToCss(Argb.grey);
const HEADER = argbToCss(Argb.grey971);
/** The role column: pinned at the left edge over the scrolled cells. */
const roleColumn = { position: 'sticky', left: 0, zIndex: 1, background: Colours.white } as const;
/**
 * Each cell draws only its right and bottom border, so two neighbours never double a line. The
 * object is spread first in the styles below and later entries win: the header's corner cell takes
 * the white of roleColumn and then replaces it with HEADER, and that order has to stay.
 */
const cell = { boxSizing: 'border-box', borderRight: `1px solid ${LINE}`, borderBottom: `1px solid ${LINE}`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;

/** The text with a line-break chance after each "/" (the words themselves stay whole). */
function breakAfterSlashes(text: string): ReactNode {
  // A text such as "a/b/c" splits into three parts; the first two get their slash back plus a wbr,
  // the last gets neither. A text without a slash comes back as one unchanged part. Since the
  // header columns size themselves by min-content, these break chances are what lets a column
  // shrink to its longest part instead of the whole label.
  const parts = text.split('/');
  return parts.map((p, i) =>
    i < parts.length - 1 ? (
      <Fragment key={i}>
        {p}/<wbr />
      </Fragment>
    ) : (
      <Fragment key={i}>{p}</Fragment>
    ),
  );
}

/**
 * Holds no state of its own: the page owns the choice and passes it in. Each button reports its
 * own fixed value instead of flipping the current one, so pressing the tab that is already on sets
 * the same value again and changes nothing.
 */
function Tabs({ corporate, onChange }: { corporate: boolean; onChange: (c: boolean) => void }) {
  const tab = (label: string, on: boolean, testId: string, v: boolean) => (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={() => onChange(v)}
      style={{ flex: 1, border: 0, background: 'none', fontSize: TextSizes.secondary, color: on ? BLUE : GREY, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
  // The divider is 45 high in a box of 40, so it reaches both edges without a gap, and overflow
  // hidden cuts off the excess.
  return (
    <div style={{ width: 240, height: 40, border: `1px solid ${LINE}`, borderRadius: 4, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {tab(translate('corporateMember'), corporate, 'collab-rule-corporate', true)}
      <div style={{ width: 1, height: 45, background: LINE }} />
      {tab(translate('externalMember'), !corporate, 'collab-rule-external', false)}
    </div>
  );
}

/**
 * The chosen tab picks one of two tables, and each table row is drawn with display contents, which
 * makes its cells direct items of one shared grid. A row must therefore fill the role column and
 * all the rule columns, or the cells of the next row would slide up into the gap.
 */
export default function CollabRulePage() {
  const [corporate, setCorporate] = useState(true);
  // The rows are built anew on every render, so their role names come from the translations as
  // they are at that moment.
  const rules = corporate ? corporateRules() : externalRules();
  // A row carries its role name already translated, so the prohibited row can only be recognised
  // by comparing it with the same key translated here. That row gets one cell spanning "2 / -1"
  // with a tip. The external co-owner row has no rights either, but its name differs, so it keeps
  // its empty cells and only its name turns grey.
  const prohibited = translate('accessProhibited');
  // The inner div is the only scroll box, and both the pinned role column and the notes stick to
  // its left edge. In a noted cell the transparent asterisk before the check is as wide as the red
  // one after it, which keeps the check centred under those without a mark.
  return (
    <ContactsPageFrame testId="collab-rule-page" bar={<CommonAppBar titleView={<Tabs corporate={corporate} onChange={setCorporate} />} />}>
      <div data-testid="collab-rule-table" data-table={corporate ? 'corporate' : 'external'} style={{ position: 'absolute', inset: 0, overflow: 'auto', background: Colours.white }}>
        {/* The columns are at least 72 wide and grow to their header's longest word, so no word is split;
            the role column stays in view while the table scrolls sideways. */}
        <div style={{ display: 'grid', width: 'max-content', gridTemplateColumns: `120px repeat(${RULE_COLUMNS.length}, minmax(72px, min-content))` }}>
          <div style={{ display: 'contents' }}>
            <div style={{ ...cell, ...roleColumn, minHeight: 64, background: HEADER }} />
            {RULE_COLUMNS.map((k) => (
              <div key={k} style={{ ...cell, minHeight: 64, background: HEADER, fontSize: TextSizes.secondary, textAlign: 'center', padding: Paddings.tagBlock }}>
                {breakAfterSlashes(translate(k))}
              </div>
            ))}
          </div>
          {rules.map((b, i) => (
            <div key={i} data-testid="collab-rule-row" data-role={b.roleName} style={{ display: 'contents' }}>
              <div
                style={{
                  ...cell,
                  ...roleColumn,
                  minHeight: 48,
                  fontSize: TextSizes.secondary,
                  textAlign: 'center',
                  padding: Paddings.tagBlock,
                  overflowWrap: 'anywhere',
                  color: !corporate && i === 0 ? GREY : argbToCss(Argb.darkText),
                }}
              >
                {breakAfterSlashes(b.roleName)}
              </div>
              {b.roleName === prohibited ? (
                <div style={{ ...cell, gridColumn: '2 / -1', justifyContent: 'flex-start', minHeight: 48, fontSize: TextSizes.secondary, padding: Paddings.chipSides }}>
                  {translate('accessProhibitedTip')}
                </div>
              ) : (
                ruleCells(b).map((c, j) => (
                  <div key={j} data-testid="collab-rule-cell" data-granted={String(c.granted)} style={{ ...cell, minHeight: 48 }}>
                    {c.granted &&
                      (c.noted ? (
                        <>
                          <span style={{ color: 'transparent' }}>*</span>
                          <LineIcon kind="check" size={18} color={BLUE} />
                          <span style={{ color: RED }}>*</span>
                        </>
                      ) : (
                        <LineIcon kind="check" size={18} color={BLUE} />
                      ))}
                  </div>
                ))
              )}
            </div>
          ))}
        </div>
        {/* the notes keep the screen's width and stay in view while the table scrolls sideways */}
        <div data-testid="collab-rule-notes" style={{ position: 'sticky', left: 0, width: '100%', boxSizing: 'border-box', paddingTop: Paddings.fieldInset }}>
          {['managePermissionsTip1', 'managePermissionsTip2'].map((k) => (
            <div key={k} style={{ padding: '0 12px 6px', fontSize: TextSizes.secondary, color: GREY }}>
              <span style={{ color: RED }}>*</span>
              {translate(k)}
            </div>
          ))}
        </div>
      </div>
    </ContactsPageFrame>
  );
}
