import type { ReactNode } from 'react';
import { usePinned } from './use_pinned';

/**
 * A scroll box of a header, a tab bar that pins at its top (square corners once pinned)
 * and the tab pages, whose lists scroll themselves only once the bar has pinned, so that
 * a drag on them moves the page first. Classes are `prefix` + "__scroll", "__sentinel",
 * "__bar" ("--pinned") and "__tabs" ("--locked"). The pages are built again when the bar pins
 * or unpins, so that their lists look for their scroll box anew.
 */
export function PinnedTabsScroll({ prefix, header, bar, tabs }: { prefix: string; header: ReactNode; bar: ReactNode; tabs: () => ReactNode }) {
  const [sentinel, pinned] = usePinned();
  return (
    <div className={`${prefix}__scroll`}>
      {header}
      <div ref={sentinel} className={`${prefix}__sentinel`} />
      <div className={pinned ? `${prefix}__bar ${prefix}__bar--pinned` : `${prefix}__bar`}>{bar}</div>
      <div className={pinned ? `${prefix}__tabs` : `${prefix}__tabs ${prefix}__tabs--locked`}>{tabs()}</div>
    </div>
  );
}
