import { useCallback, useState } from 'react';
import type { LoadMoreState } from '../../common_package/widget/smart_refresher_common_widget';

/** The wait before a pull-down or pull-up of the user's lists asks the server. */
const LIST_WAIT_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The refresh and load-more actions of a list page: each waits 500 ms first. The
 * refresh starts `refresh` without waiting for it and resets the footer; a load-more
 * that answers false ends the list ("到底了~"), one that rejects shows the failed footer.
 */
export function useListPaging(refresh: () => void, next: () => Promise<boolean>) {
  const [noMore, setNoMore] = useState(false);
  const onRefresh = useCallback(async () => {
    await wait(LIST_WAIT_MS);
    refresh();
    setNoMore(false);
  }, [refresh]);
  const onLoadMore = useCallback(async () => {
    await wait(LIST_WAIT_MS);
    if (!(await next())) setNoMore(true);
  }, [next]);
  const loadMoreState: LoadMoreState = noMore ? 'noMore' : 'hasMore';
  return { onRefresh, onLoadMore, loadMoreState };
}
