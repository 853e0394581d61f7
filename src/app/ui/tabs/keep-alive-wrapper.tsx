// Keeps a tab page mounted while its tab view shows another tab, so that its
// scroll position and loaded rows survive the switch. The one wrapper of the
// app's tab pages; the page itself is shown unchanged.
import type { ReactNode } from 'react';
import { useKeepAlive } from '@platform/framework/tab-view';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** True at every use. */
  keepAlive?: boolean;
}

export function KeepAliveWrapper({ children, keepAlive = true }: KeepAliveWrapperProps) {
  useKeepAlive(keepAlive);
  return <>{children}</>;
}
