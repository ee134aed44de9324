import { startTransition, useEffect, useState } from 'react';

/**
 * False in a page's first render, true from the one after it. Parts built from the start
 * but not shown at first (the tabs behind the selected one) wait for it, so that the
 * shown part is painted without them and they are built right after, yielding to input.
 */
export function useBuiltLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
