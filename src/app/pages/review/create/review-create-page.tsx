// "/review/create": the title, the files under review, the flow of reviewer
// steps, the members in copy and a remark; "createReview" starts the review.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { ProcessEntity } from '@app/models/process-entity';
import { openSelectionFilePage } from '@app/shared/files/pickers/cloud-item/selection-file-page';
import { REVIEW_CREATE_CONTROLLER } from '../bindings';
import { REVIEW_FILES_MAX, REVIEW_REMARK_MAX, REVIEW_TITLE_MAX, ReviewCreateController } from './review-create-controller';
import { ReviewFileList } from '../detail/review-file-list';
import { ReviewCcSection, ReviewCreateListSection } from './review-flow-editor';
import { LineIcon } from '@app/ui/controls/line-icons';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

// Runs when this module is loaded, so the factory is in place before ReviewCreatePage asks for the
// controller through useController. The argument goes unchanged to the constructor, which the
// tests call with the list of files to start from.
provideController(REVIEW_CREATE_CONTROLLER, (argument) => new ReviewCreateController(argument));

/**
 * Sections spread this first and put their own keys after it, because later keys win: the remark
 * section replaces the padding, while the file section only adds a paddingBottom.
 */
const card = { background: Colours.white, borderRadius: 8, marginTop: 12, padding: Paddings.rowSides } as const;

/** A one-line field that copies its text in once and then leads; a clear icon while it holds text. */
export function ClearableField({
  initial,
  hint,
  max,
  onChanged,
  testId,
  alignRight = false,
}: {
  /**
   * Seeds the local state on the first render only. A later change of this prop does not reach the
   * field unless it is remounted, for example under another key.
   */
  initial: string;
  hint: string;
  /**
   * Counted in UTF-16 units by both maxLength and slice, so an emoji outside the basic plane uses
   * two. maxLength holds back typing, and slice also cuts a longer value that arrives by other
   * means: with max 100, a text of 101 units becomes the first 100 before onChanged hears of it.
   */
  max: number;
  onChanged(text: string): void;
  /**
   * Also the stem for the clear icon's id: "review-create-title" gives
   * "review-create-title-clear".
   */
  testId: string;
  alignRight?: boolean;
}) {
  const [text, setText] = useState(initial);
  // Typing and the clear icon both go through here, so the shown text and the owner's copy change
  // together. Setting only one of them would leave the form holding text the user no longer sees.
  const change = (t: string) => {
    setText(t);
    onChanged(t);
  };
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <input
        data-testid={testId}
        value={text}
        placeholder={hint}
        maxLength={max}
        enterKeyHint="done"
        onChange={(e) => change(e.target.value.slice(0, max))}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: TextSizes.secondary, textAlign: alignRight ? 'right' : 'left', fontFamily: 'inherit' }}
      />
      {text !== '' ? (
        <span
          role="button"
          aria-label={tr('clearInput')}
          data-testid={`${testId}-clear`}
          onClick={() => change('')}
          style={{
            width: 20,
            height: 20,
            marginLeft: 6,
            borderRadius: 10,
            background: Colours.inactive,
            color: Colours.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <LineIcon kind="close" size={14} weight={2.4} />
        </span>
      ) : null}
    </span>
  );
}

/**
 * Passed together with reviewId 0, since no review exists before it is created. Held at module
 * level so that every render hands ReviewFileList the same object.
 */
const NO_PROCESS = new ProcessEntity();

/** The files under review: the title, the caption that adds files, and the file list with its collapse rule. */
const ReviewFileSection = observer(function ReviewFileSection({ c }: { c: ReviewCreateController }) {
  // Read inside the observer, so adding or removing a file redraws this section without redrawing
  // the whole page.
  const files = c.model.files.value;
  const add = async () => {
    // The current files go along as the second argument, and the result replaces the whole list
    // through setFiles; nothing is appended here.
    const picked = await openSelectionFilePage({ maxCount: REVIEW_FILES_MAX, kind: SelectionFileType.file, purpose: SelectionAction.unknown }, files);
    // Only an array counts as a choice, and any other result leaves the files as they were. An
    // empty array does get through and empties the list, which turns the create button off.
    if (Array.isArray(picked)) c.setFiles(picked);
  };
  return (
    <section data-testid="review-file-section" style={{ ...card, paddingBottom: Paddings.chipInset }}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 'none', fontSize: TextSizes.body }}>{tr('reviewFiles')}</span>
        <button
          type="button"
          data-testid="review-add-file"
          onClick={() => void add()}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 4,
            border: 0,
            padding: 0,
            background: 'none',
            fontSize: TextSizes.secondary,
            color: Colours.grey,
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tr('reviewFilesCaption')}</span>
          <LineIcon kind="plus" size={18} />
        </button>
      </div>
      <ReviewFileList
        files={files}
        process={NO_PROCESS}
        reviewId={0}
        variant="create"
        expanded={c.model.filesExpanded.value}
        onToggle={(expanded) => {
          // The collapse state lives in the model. The list only reports the wish to toggle, and
          // the new value comes back to it through the expanded prop.
          c.model.filesExpanded.value = expanded;
        }}
        onRemove={(f) => c.removeFile(f)}
      />
    </section>
  );
});

/**
 * Hands the controller its screen effects as plain callbacks, so create() decides their order
 * without importing any UI. On success the tests see show, hide, toast, close; on failure the
 * close is missing.
 */
const CreateButton = observer(function CreateButton({ c, close }: { c: ReviewCreateController; close(): void }) {
  // Read during this observer's render, so the button follows the title, the files and the steps
  // by itself. With a title and two files but no step it is still false.
  const enabled = c.canCreate;
  return (
    <button
      type="button"
      data-testid="review-create-submit"
      disabled={!enabled}
      onClick={() => void c.create({ showLoading: () => showLoading(), hideLoading: () => hideLoading(), toast: (t) => void showToast(t), close })}
      style={{
        width: '100%',
        height: 50,
        marginTop: 8,
        borderRadius: 4,
        border: 0,
        fontSize: TextSizes.secondary,
        fontWeight: 600,
        cursor: enabled ? 'pointer' : 'default',
        background: enabled ? Colours.primary : Shades.primary54,
        color: enabled ? Colours.white : Shades.white54,
      }}
    >
      {tr('createReview')}
    </button>
  );
});

/**
 * Not an observer: the page lays out the sections once, and the observers inside it redraw
 * themselves. An observable value read directly here would not refresh the page when it changes.
 */
export default function ReviewCreatePage() {
  // This one controller goes to every section, and its model is the only state they share.
  const c = useController(REVIEW_CREATE_CONTROLLER);
  // Taken during render because a hook cannot be called from inside the asynchronous create(). The
  // controller calls the function later, as its last step on success.
  const close = useCloseOwnRoute();
  // Only needed for the starting texts of the two fields, which then keep their own copies. Edits
  // flow one way, from the field to setTitle or setRemark.
  const form = c.model.form.peek();
  return (
    <div data-testid="review-create-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('createReview')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: Paddings.detailBody }}>
        <section style={{ ...card, height: 56, display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ fontSize: TextSizes.body, flex: 'none' }}>{tr('title')}</span>
          <ClearableField testId="review-create-title" initial={form.name} hint={tr('hintReviewTitle')} max={REVIEW_TITLE_MAX} alignRight onChanged={(t) => c.setTitle(t)} />
        </section>
        <ReviewFileSection c={c} />
        <ReviewCreateListSection c={c} />
        <ReviewCcSection c={c} />
        <section style={{ ...card, padding: Paddings.rowBlock }}>
          <div style={{ fontSize: TextSizes.body }}>{tr('remark')}</div>
          <div style={{ display: 'flex', marginTop: 16 }}>
            <ClearableField testId="review-create-remark" initial={form.description} hint={tr('optional')} max={REVIEW_REMARK_MAX} onChanged={(t) => c.setRemark(t)} />
          </div>
        </section>
      </div>
      <SafeBottomBar sidePadding={20}>
        <CreateButton c={c} close={() => close()} />
      </SafeBottomBar>
    </div>
  );
}
