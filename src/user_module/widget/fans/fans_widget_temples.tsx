import { useRef, type ReactElement, type RefObject } from 'react';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { rgbaCss, type TabBarStyle } from '../../../common_module/widget/appbar_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { Tab, TabBar, EdgeInsets } from '../../../home_module/widget/tab_bar';
import type { TabController } from '../../../home_module/widget/tab_controller';
import { EDGE_INSETS_ZERO, UnderlineIndicator } from '../../../home_module/widget/underline_indicator';
import type { StoreDetailEntity } from '../../../store_module/model/store_detail_entity';
import { FAN_SEARCH_MAX_LENGTH } from '../../service/store_fans_endpoints';
import './fans_widget_temples.css';

/** Accent colour of the fans templates. */
const ACCENT = '#A27E65';

/** What the invite bar reads of the fans page's view model: the owner's store detail. */
interface FansInviteSource {
  readonly storeDetailEntity: Pick<StoreDetailEntity, 'shopDetail'>;
}

/** One entry of the fans sort menu, as far as the sort bar reads it. */
interface FansFilterItem {
  readonly title: string | null;
}

/** The sort menu's state, as far as the sort bar reads it. */
interface FansFilterState {
  /** No entry chosen since the last reset: the bar reads "筛选". */
  readonly isReseted: boolean;
}

function countText(n: number | null | undefined): string {
  return n == null ? '' : String(n);
}

/** Down arrow drawn in the label's colour. */
function DownArrow({ color }: { color: string }) {
  return (
    <svg className="fans-filter__arrow" viewBox="0 0 12 12" aria-hidden="true" style={{ color }}>
      <path d="M2.5 4.5 6 8l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function emptyText(controller: ValueNotifier<string>): void {
  controller.value = '';
}

function SearchContainer({
  controller,
  focusNode,
  onChanged,
  style,
  onTap,
}: {
  controller: ValueNotifier<string>;
  focusNode: RefObject<HTMLInputElement | null> | undefined;
  onChanged: (text: string) => void;
  style: TabBarStyle;
  onTap: () => void;
}) {
  const text = useValueListenable(controller);
  const cancel = () => {
    emptyText(controller);
    // the keyboard closes: the focus leaves the field for nothing
    const input = focusNode?.current;
    if (input) input.blur();
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onChanged('');
  };
  return (
    <div className="fans-search" style={{ width: ScreenUtil.getScreenWidth(), background: rgbaCss(style.backgroundColor) }}>
      <div className="fans-search__panel" style={{ borderTopRightRadius: `calc(${style.cornerRadius} * var(--dp))` }}>
        <div className="fans-search__field">{CommonWidget.inputTextField(controller, focusNode, onChanged, onTap, FAN_SEARCH_MAX_LENGTH)}</div>
        {text.length > 0 ? (
          <button type="button" className="fans-search__cancel" onClick={cancel}>
            取消
          </button>
        ) : null}
        <div className="fans-search__hairline" />
      </div>
    </div>
  );
}

function FilterContainer({
  widgetKey,
  activeItem,
  entity,
  onFilterTap,
  onReset,
  showReset,
}: {
  widgetKey: RefObject<HTMLDivElement | null> | string;
  activeItem: FansFilterItem | null | undefined;
  entity: FansFilterState;
  onFilterTap: (key: RefObject<HTMLDivElement | null> | string) => void;
  onReset: () => void;
  showReset: boolean;
}) {
  const own = useRef<HTMLDivElement>(null);
  const ref = typeof widgetKey === 'string' ? own : widgetKey;
  const color = entity.isReseted ? '#000000' : ACCENT;
  return (
    <div ref={ref} className="fans-filter" role="button" data-key={typeof widgetKey === 'string' ? widgetKey : undefined} style={{ width: ScreenUtil.getScreenWidth() }} onClick={() => onFilterTap(widgetKey)}>
      <span className="fans-filter__label" style={{ color }}>
        {entity.isReseted ? '筛选' : (activeItem?.title ?? '')}
      </span>
      <DownArrow color={color} />
      <span className="fans-filter__space" />
      {showReset ? (
        <button
          type="button"
          className="fans-filter__reset"
          onClick={(e) => {
            e.stopPropagation();
            onReset();
          }}
        >
          重置
        </button>
      ) : null}
    </div>
  );
}

/** Builders of the fans management page's header parts. */
export class FansWidgetTemples {
  /** "粉丝越多，即可赚取越多收益！" and, once the owner's store has loaded, the "邀请" badge; the whole bar invites. */
  static buildInviteBarContainer(onInvite: () => void, model: FansInviteSource): ReactElement {
    const shopDetail = model.storeDetailEntity.shopDetail;
    return (
      <div className="fans-invite" role="button" onClick={onInvite}>
        <span className="fans-invite__text">粉丝越多，即可赚取越多收益！</span>
        {shopDetail != null ? <span className="fans-invite__badge">邀请</span> : null}
      </div>
    );
  }

  /** The two fans tabs with their counts; an absent count leaves the brackets empty. */
  static buildTabBarContainer(followCount: number | null | undefined, inviteCount: number | null | undefined, style: TabBarStyle, controller: TabController): ReactElement {
    const label = rgbaCss(style.labelColor);
    return (
      <div className="fans-tabs" style={{ width: ScreenUtil.getScreenWidth(), background: rgbaCss(style.backgroundColor) }}>
        <TabBar
          controller={controller}
          tabs={[<Tab key="invite" text={`专属粉丝(${countText(inviteCount)})`} />, <Tab key="follow" text={`关注我的(${countText(followCount)})`} />]}
          labelColor={label}
          indicatorPadding={EdgeInsets.zero}
          indicator={new UnderlineIndicator({ width: 36, strokeCap: 'round', borderSide: { color: label, width: 2 }, insets: EDGE_INSETS_ZERO })}
        />
      </div>
    );
  }

  /** The nickname search on a white panel; "取消" while there is text empties it, drops the keyboard and reports "". */
  static buildSearchContainer(
    controller: ValueNotifier<string>,
    focusNode: RefObject<HTMLInputElement | null> | undefined,
    onChanged: (text: string) => void,
    style: TabBarStyle,
    onTap: () => void,
  ): ReactElement {
    return <SearchContainer controller={controller} focusNode={focusNode} onChanged={onChanged} style={style} onTap={onTap} />;
  }

  /** The sort bar: "筛选" in black after a reset, the active entry's title in the accent colour otherwise. */
  static buildFilterContainer(
    key: RefObject<HTMLDivElement | null> | string,
    activeItem: FansFilterItem | null | undefined,
    entity: FansFilterState,
    onFilterTap: (key: RefObject<HTMLDivElement | null> | string) => void,
    onReset: () => void,
    showReset: boolean,
  ): ReactElement {
    return <FilterContainer widgetKey={key} activeItem={activeItem} entity={entity} onFilterTap={onFilterTap} onReset={onReset} showReset={showReset} />;
  }
}
