import { useState, type ReactNode } from 'react';

interface KeepAliveWidgetProps {
  children: ReactNode;
  /** Whether the page is the one shown; a page is first mounted when it is first shown. */
  active?: boolean;
}

/**
 * Keeps a tab or page-view page alive: once shown it stays mounted (its state
 * kept) and is only hidden while another page shows.
 */
export function KeepAliveWidget({ children, active = true }: KeepAliveWidgetProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built && !active) return null;
  return (
    <div className="keep-alive" hidden={!active} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
