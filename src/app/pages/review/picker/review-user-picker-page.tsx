// The review user picker's page: the colleague picker (departments walked
// level by level in its own navigator, the colleague search, the breadcrumb
// and "complete"), whose controller the review binding registered and whose
// route takes it away again when the page closes.
import { CollabMemberPickerPage } from '../../member-selection/collab-member-picker-page';

export function ReviewUserPickerPage({ title }: { title?: string | null }) {
  return <CollabMemberPickerPage title={title} testId="review-user-picker" />;
}
