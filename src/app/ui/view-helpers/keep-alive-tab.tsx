// A tab's content that stays mounted (and keeps its scroll position and
// loaded rows) while another tab of its tab view is shown.
export { TabPageHolder as KeepAliveTab, type TabPageHolderProps as KeepAliveTabProps } from '@platform/framework/tab-view';
