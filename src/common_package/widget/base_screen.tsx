import type { ReactNode } from 'react';
import { KeepAliveWidget } from './keep_alive_widget';

interface BaseScreenProps {
  children: ReactNode;
  /** Whether this tab page is the one shown. */
  active?: boolean;
}

/**
 * The frame of a tab page that keeps its state while another tab shows: it is
 * mounted when first shown and then only hidden, never unmounted, for as long
 * as its tab view exists.
 */
export function BaseScreen({ children, active = true }: BaseScreenProps) {
  return <KeepAliveWidget active={active}>{children}</KeepAliveWidget>;
}
