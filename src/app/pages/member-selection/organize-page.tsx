// "/selection_organize": the top of the organisation as one level of its own.
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { translate } from '@app/ui/texts/translate';
import { OrganizationTreeView } from './member-selection-page';
import { MemberPickerFrame } from './picker-bars';

export default function OrganizePage() {
  return (
    <MemberPickerFrame testId="organize-page" bar={<CommonAppBar title={translate('member')} />}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OrganizationTreeView department={null} />
      </div>
    </MemberPickerFrame>
  );
}
