// The period row of the link panels: "foreverValid" or the deadline's date;
// a tap opens the expiry sheet a week ahead.
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import type { ShareLink } from '@app/models/share-link';
import { SettingValueRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { isForeverValid } from '../../../shared/expiry/expiry-choice';
import { formatExpiryDate, openExpiryPicker } from '../../../shared/expiry/expiry-date-picker-sheet';

/** The row's value: "foreverValid", or the deadline (seconds) as "yyyy年MM月dd日". */
function periodText(dueTime: number | null | undefined): string {
  return isForeverValid(dueTime) ? translate('foreverValid') : formatExpiryDate(new Date((dueTime as number) * 1000));
}

export const PeriodRow = observer(function PeriodRow({ link }: { link: Observable<ShareLink> }) {
  return <SettingValueRow testId="share-period-row" title={translate('period')} valueText={periodText(link.value.dueTime)} height={58} showArrow onTap={() => void openExpiryPicker(link)} />;
});
