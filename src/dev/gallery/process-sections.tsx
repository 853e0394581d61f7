// Gallery sections of the process pieces that pages mount: the share pages'
// leave-message field and the collaboration invitation card. Gallery builds
// only.
import { useState } from 'react';
import { Observable } from '@platform/framework/observable';
import { fileItemFromJson } from '@app/models/file-item';
import { addGallerySections, type GallerySection } from './gallery-types';
import { CollabAcceptResponse } from '@app/shared/files/lists/item-loaders';
import { CollabLinkLandingState } from '@app/pages/collab/join/collab-link-landing';
import { CollabInvitationCard } from '@app/pages/collab/join/collab-invitation-card';
import { LinkRemarkField } from '@app/pages/process/link-remark-field';
import { Colours, Paddings } from '@app/ui/theme';

/**
 * The model is built once, on mount, so what is typed into the field outlasts a redraw. The price
 * is that a later change of the message prop is ignored; the section table therefore sets the
 * state as key, which mounts a new sample for each state.
 */
function RemarkSample({ message }: { message: string }) {
  const [model] = useState(() => new Observable({ message }, 'shareModel'));
  return (
    <div style={{ background: Colours.pageBackground, paddingTop: Paddings.fieldInset, height: '100%' }}>
      <LinkRemarkField model={model} />
    </div>
  );
}

function InvitationSample({ state }: { state: string }) {
  // Fills the landing state by hand, in the place of a real join. The initialiser runs once per
  // mount, so the card keeps one and the same object.
  const [s] = useState(() => {
    const landing = new CollabLinkLandingState();
    // Leaves item, text and response just as the constructor set them.
    if (state === 'empty') return landing;
    landing.item.value = fileItemFromJson({ id: 100, type: 'folder', name: '课程资料', is_frequently_used: true, action_status: { action_by: { id: 2, name: '李四' } } });
    landing.text.value = state === 'other-enterprise' ? '远山科技' : '';
    // Must come after the item is set, since the response takes landing.item.value. Its third
    // argument is true for "accepted" alone; "other-enterprise" differs by the text instead.
    landing.response.value = new CollabAcceptResponse({ success: true }, landing.item.value, state === 'accepted', 'viewer');
    return landing;
  });
  return (
    <div style={{ background: Colours.pageBackground, height: '100%', paddingTop: 1 }}>
      <CollabInvitationCard state={s} />
    </div>
  );
}

const processGallerySections: readonly GallerySection[] = [
  { id: 'link-remark-field', title: 'Leave-message field', states: ['empty', 'filled'], render: (state) => <RemarkSample key={state} message={state === 'filled' ? '请在周五前查看' : ''} /> },
  { id: 'collab-invitation-card', title: 'Collaboration invitation card', states: ['empty', 'other-enterprise', 'accepted'], render: (state) => <InvitationSample key={state} state={state} /> },
];

/**
 * Importing this module registers nothing; this call does. A second call adds nothing, because
 * addGallerySections leaves out ids it already holds.
 */
export function installProcessGallery(): void {
  addGallerySections(processGallerySections);
}
