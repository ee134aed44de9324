import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '../../common_package/util/screen_util';
import './unite_appbar.css';

/** A design height (the design is 812 high) on this screen. */
export function scaleHeight(n: number): number {
  const h = ScreenUtil.getScreenHeight();
  return h > 0 ? (n * h) / 812 : n;
}

/** CSS shadow of a bar at `elevation`. */
export function elevationShadow(elevation: number, colour = 'rgba(0, 0, 0, 0.2)'): string | undefined {
  if (!(elevation > 0)) return undefined;
  return `0 ${elevation}px ${elevation * 2}px ${colour}`;
}

/** The iOS-style back chevron. */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M16.5 3 7.5 12l9 9" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface UniteBarProps {
  height: number;
  background: string;
  shadow?: string;
  /** Absent: an empty leading box. */
  onBack?: () => void;
  backIcon?: ReactNode;
  title: ReactNode;
  titleStyle: CSSProperties;
  onTapTitle?: () => void;
  centerTitle: boolean;
  action?: ReactNode;
}

/** The frame the title bars share: leading box, title, one action at the right. */
export function UniteBar(p: UniteBarProps) {
  const titleClass = [
    'unite-app-bar__title',
    p.centerTitle ? 'unite-app-bar__title--centre' : 'unite-app-bar__title--start',
    p.onBack ? '' : 'unite-app-bar__title--no-leading',
    // without an action a title may reach 16 from the right edge
    p.action ? '' : 'unite-app-bar__title--open',
  ];
  return (
    <header className="unite-app-bar" style={{ height: p.height, background: p.background, boxShadow: p.shadow }}>
      <div className="unite-app-bar__toolbar">
        {p.onBack ? (
          <button type="button" className="unite-app-bar__leading" aria-label="返回" onClick={p.onBack}>
            {p.backIcon}
          </button>
        ) : null}
        <h1
          className={titleClass.filter(Boolean).join(' ')}
          style={{ margin: 0, ...p.titleStyle }}
        >
          <span onClick={p.onTapTitle}>{p.title}</span>
        </h1>
        {p.action ?? null}
      </div>
    </header>
  );
}
