/*
 * Shows one store's brand story below the shared store header. The story HTML and the shop record
 * are both read from the view model passed in, and this page starts no request itself. One
 * scrolling div holds the app bar, info box and story, and its ref feeds the hook that computes
 * the app bar's style.
 */
import { useRef } from 'react';
import type { StoreHomeViewModel } from '../view_model/store_home_view_model';
import { StickyTabBarDelegate } from '../widget/sticky_tab/sticky_tabbar_delegate';
import { StoreModuleWidgetsBuilder } from '../widget/store_module_widgets_builder';
import { STORE_APP_BAR_BOTTOM, StoreAppBar, StoreBackdrop, StoreInfoBox, useStoreAppBarStyle } from './store/store_header';
import './store_pages.css';

interface StoreBrandStoryPageProps {
  /** The store main page's view model: the store and its brand story. */
  viewModel: StoreHomeViewModel;
  onFollowTap: () => void;
  onShareTap: () => void;
}

/** "品牌故事": the store's brand story as rich text under the store's header. */
export function StoreBrandStoryPage({ viewModel, onFollowTap, onShareTap }: StoreBrandStoryPageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same ref must stay on the scrolling list div below, since the hook gets the scroller
  // through it.
  const appBarStyle = useStoreAppBarStyle(scrollRef);
  // Read afresh on each render; this component adds no listener to the view model, so a replaced
  // record or story shows at the next render.
  const shop = viewModel.currentShopDetail;
  return (
    <div className="store-brand-story-page" data-page="store_brand_story_page">
      <StoreBackdrop shop={shop} />
      <div ref={scrollRef} className="store-brand-story-page__list" data-sticky-scroller>
        <StoreAppBar title="品牌故事" style={appBarStyle} shop={shop} onFollowTap={onFollowTap} onShareTap={onShareTap} plusIcon />
        <StoreInfoBox shop={shop} onFollowTap={onFollowTap} />
        <StickyTabBarDelegate height={16} radius={16} top={STORE_APP_BAR_BOTTOM}>
          {null}
        </StickyTabBarDelegate>
        <div className="store-brand-story-page__story" data-story>
          {StoreModuleWidgetsBuilder.buildWebView(viewModel.brandStoryHtml)}
        </div>
      </div>
    </div>
  );
}
