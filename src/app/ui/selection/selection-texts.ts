// The texts of the selection bars: the count in the middle and the label of
// the select-all switch.
import { tr } from '@platform/framework/translations';

/** "已选择 3 项" for a count above 0 (English "Selected 3 Item": the table's " Item" brings a blank of its own, dropped here), else "请选择". */
export function selectionCountTitle(count: number): string {
  return count !== 0 ? `${tr('selectedText')} ${count} ${tr('item').trim()}` : tr('pleaseSelect');
}

/** Everything on offer is selected (and there is something on offer). */
export function isEverythingSelected(selectedCount: number, totalCount: number): boolean {
  return selectedCount === totalCount && totalCount !== 0;
}

/** "取消全选" when everything is selected, else "全选". */
export function selectAllLabel(selectedCount: number, totalCount: number): string {
  return tr(isEverythingSelected(selectedCount, totalCount) ? 'deselectAll' : 'selectAll');
}
