import type { ReactNode } from 'react';
import './app_bar.css';

interface AppBarProps {
  title: ReactNode;
  /** Back arrow action; no arrow when absent. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The theme's plain title bar: light grey, thin shadow, centred black title. */
export function AppBar({ title, onBack, actions }: AppBarProps) {
  return (
    <header className="app-bar">
      {onBack ? (
        <button type="button" className="app-bar__back" aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : null}
      <h1 className="app-bar__title">{title}</h1>
      {actions ? <div className="app-bar__actions">{actions}</div> : null}
    </header>
  );
}
