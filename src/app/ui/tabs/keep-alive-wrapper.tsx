// Keeps a tab page mounted while its tab view shows another tab, so that its
// scroll position and loaded rows survive the switch.
import type { ReactNode } from 'react';
import { KeepAliveTab } from '../view-helpers/keep-alive-tab';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** True at every use. */
  keepAlive?: boolean;
}

export function KeepAliveWrapper({ children, keepAlive = true }: KeepAliveWrapperProps) {
  return <KeepAliveTab keepAlive={keepAlive}>{children}</KeepAliveTab>;
}
