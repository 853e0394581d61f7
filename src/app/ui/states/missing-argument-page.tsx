// A page opened without what it shows (its route reached with no arguments,
// say from a typed address): its title bar with the back arrow over the
// empty view, never a white or blank page with no way back.
import type { ReactNode } from 'react';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '../bars/common-app-bar';
import { EmptyStateView } from './state-views';
import { Colours } from '@app/ui/theme';

export function MissingArgumentPage({ title = '', testId, actions }: { title?: string; testId: string; actions?: readonly ReactNode[] }) {
  return (
    <div data-testid={testId} data-missing-argument="true" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={title} {...(actions ? { actions } : {})} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <EmptyStateView message={tr('emptyContent')} />
      </div>
    </div>
  );
}
