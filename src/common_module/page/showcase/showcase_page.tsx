/*
 * Lays out the shared widgets on one scrolling page, in titled sections with sample data, so that
 * their looks and taps can be tried by hand. Taps answer with a toast or, for the dialogs, with a
 * line of text held in a notifier. Demos that need state of their own, such as the pickers, the
 * scroll-driven header and the refreshing list, are small components, so their updates don't
 * render the whole page again. The samples include empty addresses and a zero count on purpose,
 * because these bring out the fallback looks.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier, useValueListenable } from '../../../common_package/view_model/change_notifier';
import { EmptyDataWidget } from '../../../common_package/view_model/widget/empty_data_widget';
import { LoadingWidget } from '../../../common_package/view_model/widget/loading_widget';
import { NetWorkErrorWidget } from '../../../common_package/view_model/widget/network_error_widget';
import { DynamicExpandableText } from '../../../common_package/widget/dynamic_expandable_text_widget';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView, type LoadMoreState } from '../../../common_package/widget/smart_refresher_common_widget';
import { useNavigator } from '../../../platform/navigation';
import { CommonTextStyle, type TextStyle } from '../../textstyle/common_textstyle';
import { DialogUtils } from '../../utils/dialog_utils';
import { FocusScopeNodeUtils } from '../../utils/focus_scope_node_utils';
import { AppBarWidget, rgbaCss } from '../../widget/appbar_widget';
import { GoodsCellTemples } from '../../widget/cell/goods_cell_temples';
import { GoodsCustomCell } from '../../widget/cell/goods_custom_cell';
import { ProductCell } from '../../widget/cell/product_cell';
import { CommonImageTxtWidget } from '../../widget/common_image_text_widget';
import { CommonRightArrowWidget } from '../../widget/common_right_arrow_widget';
import { CommonWidget } from '../../widget/common_widget';
import { DragEveryWhereWidget } from '../../widget/drag_everywhere_widget';
import { ShowImageRightTopDelete } from '../../widget/show_image_right_top_delete';
import { UniteAppBarOneWidget } from '../../widget/unite_appbar_one_widget';
import { UniteAppBarThreeWidget } from '../../widget/unite_appbar_three_widget';
import { UniteAppBarTwoWidget } from '../../widget/unite_appbar_two_widget';
import { UserOrderIconButtonWidget } from '../../widget/user_order_iconbutton_widget';
import { MyDateTimePickerAdapter, MyTimePicker } from '../../../common_package/widget/time_picker_widget';
import { CityPickers, regionMapsFromTree, type CityPickerResult } from '../../../external_package/city_picker/city_picker';
import { REGION_SAMPLE } from '../../../external_package/city_picker/fixtures/region_sample';
import './showcase_page.css';

/**
 * Address of a sample file on the origin that serves the page, so the samples follow the page to
 * whatever host it runs on. The path goes in without a leading slash.
 */
const picture = (path: string) => `${window.location.origin}/files/${path}`;
/**
 * Returns a handler and shows nothing yet. It can therefore be called while rendering, and the
 * toast appears at the tap.
 */
const toast = (text: string) => () => ToastUtils.show(text);

/**
 * Pairs of a label and its style, built once when the module loads and shown in this order. The
 * label is also the React key, so it must not occur twice. The white style is missing here because
 * it needs a dark ground and is rendered separately below the list.
 */
const TEXT_STYLES: [string, TextStyle][] = [
  ['textStyleColor212223', CommonTextStyle.textStyleColor212223(14)],
  ['textStyleColorE15D5D', CommonTextStyle.textStyleColorE15D5D()],
  ['textStyleColor56B9B1', CommonTextStyle.textStyleColor56B9B1()],
  ['textStyleColorA9AABB', CommonTextStyle.textStyleColorA9AABB()],
  ['textStyleColorFF2E00', CommonTextStyle.textStyleColorFF2E00()],
  ['textStyleColorFF2021', CommonTextStyle.textStyleColorFF2021(14)],
  ['textStyleColor000000', CommonTextStyle.textStyleColor000000(14)],
  ['textStyleColorCCCCCC', CommonTextStyle.textStyleColorCCCCCC(14)],
  ['textStyleColor666666', CommonTextStyle.textStyleColor666666(14)],
  ['textStyleColor999999', CommonTextStyle.textStyleColor999999(14)],
  ['textStyleColor333333', CommonTextStyle.textStyleColor333333(14)],
];

/**
 * Title, icon path within the user module, and badge count. The page shows a badge from a count of
 * 1, so the 0 demonstrates an entry without one and the 12 a badge with two digits. The title
 * doubles as the React key and as the toast's text.
 */
const ORDER_ICONS: [string, string, number][] = [
  ['待付款', 'assets/icon/icon_user_unpay.svg', 2],
  ['待发货', 'assets/icon/icon_user_unship.svg', 0],
  ['待收货', 'assets/icon/icon_user_unreceipt.svg', 1],
  ['退货/退款', 'assets/icon/icon_user_return_refund.svg', 12],
];

/**
 * The sample tells its reader what to try, so its wording has to follow the folding widget's
 * behaviour if that changes.
 */
const LONG_TEXT =
  '这是一段很长的设计说明，用来展示折叠文字：超过两行的部分收起，点击 More 展开全文，再点一下正文又会收起。面料选用天然棉麻，版型宽松，适合春秋两季穿着。';

/**
 * The title is both the visible heading and the accessible name, which makes the section a region
 * that can be found by its title. Without a padding the inline style sets nothing and the
 * stylesheet's value holds.
 */
function Section({ title, padding, children }: { title: string; padding?: string; children: ReactNode }) {
  return (
    <section className="showcase-section" aria-label={title} style={{ padding }}>
      <h2 className="showcase-section__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Subscribes to the notifier here rather than in the page, so a dialog's answer renders this
 * paragraph again and not the whole showcase. The status role lets screen readers announce the new
 * text.
 */
function LastAction({ text }: { text: ValueNotifier<string> }) {
  const value = useValueListenable(text);
  return (
    <p className="showcase-result" role="status" data-testid="dialog-result">
      {value}
    </p>
  );
}

/** The birthday picker, standing on 31 January 2023 so that a month turn shows the day clamp. */
function DatePickerDemo() {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const open = () => {
    // A new adapter for each opening, so the picker starts from the same date again and not from
    // the last choice. Months count from 0 in a JavaScript Date, so 0 is January; turning on to
    // February 2023 leaves 28 days for a day that stood on 31.
    const adapter = new MyDateTimePickerAdapter(2024, new Date(2023, 0, 31, 9, 30));
    new MyTimePicker({
      adapter,
      title: '选择生日',
      // Movements of the wheels are ignored; the text changes on confirmation only.
      onSelect: () => {},
      // Reads the adapter of this opening at the moment of confirming and keeps what stands before
      // the first space, which drops a time that follows the date. Text without a space is kept
      // whole.
      onConfirm: () => setText(adapter.text.split(' ')[0] ?? ''),
    }).show(nav);
  };
  return (
    <div className="showcase-row">
      <button type="button" className="showcase-button" onClick={open}>
        选择生日
      </button>
      <span data-testid="date-result">{text}</span>
    </div>
  );
}

/**
 * Built once from the sample tree and used by both pickers, so they offer the same regions.
 */
const regionMaps = regionMapsFromTree(REGION_SAMPLE);
/**
 * Writes the six parts in a fixed order, with a dash for a null or undefined one, so that the
 * positions stay readable: a result without an area ends in "- -". No result at all gives the text
 * for "not chosen".
 */
const resultText = (r: CityPickerResult | undefined) =>
  r ? [r.provinceId, r.provinceName, r.cityId, r.cityName, r.areaId, r.areaName].map((v) => v ?? '-').join(' ') : '未选择';

function CityPickerDemo() {
  const nav = useNavigator();
  // Shared by both buttons: whichever picker finishes last sets the text, and one that ends
  // without a result replaces an earlier choice with the "not chosen" text.
  const [text, setText] = useState('');
  return (
    <div className="showcase-row">
      <button
        type="button"
        className="showcase-button"
        onClick={() => void CityPickers.showCityPicker(nav, regionMaps.cities, regionMaps.provinces, '110000').then((r) => setText(resultText(r)))}
      >
        滚轮选择
      </button>
      <button
        type="button"
        className="showcase-button"
        onClick={() => void CityPickers.showFullPageCityPicker(nav, regionMaps.cities, regionMaps.provinces).then((r) => setText(resultText(r)))}
      >
        整页选择
      </button>
      <span data-testid="region-result">{text}</span>
    </div>
  );
}

/** A header and tab row that follow the scroll of their box. */
function ScrollDrivenHeader() {
  // Scroll position of the box in px; a change of it renders the header and tabs again with newly
  // computed styles.
  const [offset, setOffset] = useState(0);
  // Mind the argument order: this call takes the offset first and the 120 second, while the tab
  // bar call below takes them the other way round. Both are plain numbers, so the type checker
  // would not notice a swap.
  const bar = AppBarWidget.getDynamicAppBarStyle(offset, 120);
  const tabs = AppBarWidget.getDynamicTabBarStyle(120, offset);
  // The handler sits on the scrolling box itself, so currentTarget is the element whose scrollTop
  // counts. The filler at the end gives the box something to scroll. The follow label appears once
  // the opacity is above 0.5; at exactly 0.5 it is still absent.
  return (
    <div className="showcase-scroll" onScroll={(e) => setOffset(e.currentTarget.scrollTop)}>
      <div className="showcase-scroll__header" style={{ background: rgbaCss(bar.backgroundColor), color: rgbaCss(bar.foregroundColor) }}>
        <span>店铺</span>
        <span>{bar.opacity > 0.5 ? '关注' : ''}</span>
      </div>
      <div
        className="showcase-scroll__tabs"
        style={{ background: rgbaCss(tabs.backgroundColor), color: rgbaCss(tabs.labelColor), borderTopRightRadius: tabs.cornerRadius }}
      >
        <span>粉丝</span>
        <span>订单</span>
      </div>
      <div className="showcase-scroll__filler" />
    </div>
  );
}

function RefreshListDemo() {
  // Rows are numbered from 1 without gaps, so a number can serve as the React key.
  const [items, setItems] = useState(() => Array.from({ length: 8 }, (_, i) => i + 1));
  const [state, setState] = useState<LoadMoreState>('hasMore');
  const refresh = async () => {
    // A pause of 400 ms in place of a request, long enough for the refresh to be seen.
    await new Promise((r) => setTimeout(r, 400));
    // Replaces the list, where loading more appends to it; rows 9 and up disappear.
    setItems(Array.from({ length: 8 }, (_, i) => i + 1));
    // A list that had reached its end has to offer loading again, since it is back to 8 rows.
    setState('hasMore');
  };
  const loadMore = async () => {
    await new Promise((r) => setTimeout(r, 400));
    // The updater form works on the list as it is after the pause, not as it was when loading
    // began. If a refresh has reset the list meanwhile, the numbers still go on without a gap or a
    // duplicate key.
    setItems((list) => {
      // From 8 rows the new ones are 8 + 0 + 1 = 9 up to 8 + 7 + 1 = 16.
      const next = [...list, ...Array.from({ length: 8 }, (_, i) => list.length + i + 1)];
      // The first load gives 16 rows and leaves more to come; the second gives 24 and ends the
      // list.
      if (next.length >= 24) setState('noMore');
      return next;
    });
  };
  return (
    <div className="showcase-box">
      <RefreshListView onRefresh={refresh} onLoadMore={loadMore} loadMoreState={state}>
        {items.map((n) => (
          <div key={n} className="showcase-list-item">
            第 {n} 行
          </div>
        ))}
      </RefreshListView>
    </div>
  );
}

/** Every common component once, with buttons that open each dialog. */
export function ShowcasePage() {
  const nav = useNavigator();
  // Created in a state initialiser so that the same notifier lasts through later renders. One made
  // in the body would be replaced at the next render and lose its text.
  const [lastAction] = useState(() => new ValueNotifier('尚未操作'));
  // Holds the text of the search field, kept across renders in the same way.
  const [search] = useState(() => new ValueNotifier(''));
  const searchRef = useRef<HTMLInputElement>(null);
  // Returns a handler, like the toast helper, but writes to the notifier, where the answer stays
  // readable after the dialog is gone.
  const say = (text: string) => () => {
    lastAction.value = text;
  };

  // The callback for confirming comes before the one for cancelling. Only the confirm label is
  // given here, so the cancel button keeps the dialog's own wording.
  const openTwoButton = () =>
    DialogUtils.toolsShowDialog(nav, '确认已经收到货了吗？', say('确认收货'), say('取消'), { strOK: '确认收货' });
  // The same pair of callbacks, with both labels and the padding replaced. Each recorded text
  // repeats its button's label, so the line below the buttons tells which one was tapped.
  const openPadded = () =>
    DialogUtils.toolsShowDialogWithPadding(nav, '确定撤销这次售后申请吗？', say('确认撤销'), say('我再想想'), {
      padding: '0 30px',
      strOK: '确认撤销',
      strCancel: '我再想想',
    });
  // This variant hands over a close function instead of taking two callbacks, so the handler
  // itself has to close the dialog after recording the answer.
  const openOneButton = () =>
    DialogUtils.toolsShowOnlyOneButtonDialog(nav, (close) => {
      lastAction.value = '知道了';
      close(false);
    });

  // Sample for the plain goods cell. The title is long enough to show the cut at the end of a
  // line, and the price is text, not a number.
  const goodsEvent = {
    id: 1,
    title: '亚麻廓形西装外套 · 设计师款，长标题会在一行末尾省略',
    picUrl: picture('goods/1/main.svg'),
    retailPrice: '1299.00',
    onTap: toast('打开商品 1'),
  };
  // Adds the shop's name and logo and a cart handler of its own. Its cell is drawn by a builder
  // that needs the column width, worked out from the screen: (375 − 42) / 2 = 166.5 on a screen
  // 375 wide.
  const couponEvent = {
    title: '真丝印花半裙',
    picUrl: picture('goods/2/main.svg'),
    retailPrice: '99.00',
    shopName: '岚栖设计工作室',
    shopLogo: picture('avatar/1.svg'),
    onTap: toast('打开商品 2'),
    shopCarClick: toast('加入购物车'),
  };

  // The draggable bubble stands beside the page body and not inside it, so it is no part of the
  // scrolled content. Among the samples, the second avatar, the second picture and the custom
  // goods cell get an empty address, and the second delete tile gets no picture path, to show
  // these widgets without a picture. Two pictures use the same grey goods block as placeholder and
  // as error widget or as error widget alone, and the image-text sample builds its block from the
  // width and height it is handed.
  return (
    <div className="page showcase-page">
      <UniteAppBarOneWidget title="通用组件" showShadow />
      <div className="page-body showcase-page__body">
        <Section title="对话框">
          <div className="showcase-row">
            {CommonWidget.jxButtonSmall('#000000', 36, openTwoButton, '两按钮对话框', { padding: '0 12px' })}
            {CommonWidget.jxButtonSmall('#000000', 36, openPadded, '居中对话框', { padding: '0 12px' })}
            {CommonWidget.jxButtonSmall('#000000', 36, openOneButton, '单按钮对话框', { padding: '0 12px' })}
          </div>
          <LastAction text={lastAction} />
        </Section>

        <Section title="标题栏">
          <div className="showcase-stack">
            <div className="showcase-frame">
              <UniteAppBarOneWidget title="点击标题" contentHeight={44} onTapBack={toast('自定义返回')} onTapTitle={toast('点击了标题')} />
            </div>
            <div className="showcase-frame">
              <UniteAppBarTwoWidget rightTitle="跳过" onTapRight={toast('跳过')} />
            </div>
            <div className="showcase-frame">
              <UniteAppBarThreeWidget title="编辑资料" showBack={false} centerTitle rightTitle="保存" onTapRight={toast('保存')} />
            </div>
          </div>
        </Section>

        <Section title="随滚动变化的标题栏">
          <ScrollDrivenHeader />
        </Section>

        <Section title="文字样式">
          <div className="showcase-stack">
            {TEXT_STYLES.map(([name, style]) => (
              <div key={name} style={style}>
                {name}
              </div>
            ))}
            <div className="showcase-dark" style={CommonTextStyle.textStyleColorFFFFFF(14, { opacity: 0.8 })}>
              textStyleColorFFFFFF
            </div>
          </div>
        </Section>

        <Section title="标题文字">
          <div className="showcase-stack">
            {CommonWidget.title18('title18 一行标题')}
            {CommonWidget.title16('title16 默认只显示一行，超出的部分被裁掉，这里是更多的文字', { overflow: 'ellipsis' })}
            {CommonWidget.title14('title14 一行', { color: '#56B9B1', fontWeight: 500 })}
            {CommonWidget.title12_w200('#E15D5D', 'title12_w200 一行')}
            {CommonWidget.title12_w200_note('title12_w200_note 灰色说明文字，可以有多行。')}
          </div>
        </Section>

        <Section title="按钮">
          <div className="showcase-row">
            {CommonWidget.jxButton(toast('jxButton'), '立即领取', 120)}
            {CommonWidget.jxButtonSmall('#56B9B1', 32, toast('jxButtonSmall'), '去使用', { padding: '0 14px' })}
            {CommonWidget.jxButtonSmall('#212223', 32, toast('分享'), '分享', {
              padding: '0 14px',
              preIcon: <span style={{ marginRight: 4 }}>↗</span>,
              titleColor: '#FFD666',
              titleFontSize: 12,
            })}
          </div>
        </Section>

        <Section title="搜索框">
          <div className="showcase-row" style={{ background: '#f4f5f6', padding: 8 }}>
            <div style={{ flex: 1 }}>{CommonWidget.inputTextField(search, searchRef, () => {}, undefined)}</div>
            {CommonWidget.jxButtonSmall('#000000', 36, () => FocusScopeNodeUtils.focusScopeNodeClose(), '收起键盘', {
              padding: '0 10px',
              titleFontSize: 12,
            })}
          </div>
        </Section>

        <Section title="头像与图片">
          <div className="showcase-row">
            {CommonWidget.circleAvatar(picture('avatar/1.svg'), 40)}
            {CommonWidget.circleAvatar('', 40)}
            <QNetworkImage
              url={picture('goods/3/main.svg')}
              width={80}
              height={80}
              placeholder={CommonWidget.defaultGoodsWidget(302, 184, 24)}
              errorWidget={CommonWidget.defaultGoodsWidget(302, 184, 24)}
            />
            <QNetworkImage url="" width={80} height={80} errorWidget={CommonWidget.defaultGoodsWidget(302, 184, 24)} />
            {CommonWidget.defaultGoodsWidget(80, 60, 24)}
          </div>
        </Section>

        <Section title="列表箭头、删除角标与订单入口">
          <div className="showcase-stack">
            <div className="showcase-row" style={{ justifyContent: 'space-between' }}>
              <span>关于我们</span>
              <CommonRightArrowWidget width={7} height={12} color="#212223" />
            </div>
            <div className="showcase-row" style={{ justifyContent: 'space-between' }}>
              <span>所在地区</span>
              <CommonRightArrowWidget width={16} height={16} />
            </div>
            <div className="showcase-row">
              <ShowImageRightTopDelete width={80} height={80} isNetwork imagePath={picture('goods/4/main.svg')} onDelete={toast('删除图片')} />
              <ShowImageRightTopDelete width={80} height={80} isNetwork={false} />
            </div>
            <div className="showcase-row" style={{ justifyContent: 'space-around' }}>
              {ORDER_ICONS.map(([title, icon, count]) => (
                <UserOrderIconButtonWidget
                  key={title}
                  title={title}
                  iconPath={icon}
                  package="user_module"
                  showBadge={count >= 1}
                  badgeCount={count}
                  onTap={toast(title)}
                />
              ))}
            </div>
          </div>
        </Section>

        <Section title="商品格子" padding="12px 15px">
          <div className="showcase-grid">
            <ProductCell event={goodsEvent} contentBuilder={GoodsCellTemples.buildContentContainer} />
            <ProductCell
              event={couponEvent}
              contentBuilder={(e) => GoodsCellTemples.buildCouponGoodsContentContainer((ScreenUtil.getScreenWidth() - 42) / 2, e)}
            />
            <div style={{ width: 'calc(50% - 5px)' }}>
              <GoodsCustomCell
                event={{
                  id: 3,
                  title: '定制衬衫 · 量体裁衣',
                  picUrl: '',
                  shopName: '裁缝铺',
                  shopLogo: picture('avatar/2.svg'),
                  onTap: toast('打开定制商品'),
                }}
              />
            </div>
          </div>
        </Section>

        <Section title="日期选择">
          <DatePickerDemo />
        </Section>

        <Section title="地区选择">
          <CityPickerDemo />
        </Section>

        <Section title="页面状态">
          <div className="showcase-stack">
            <div className="showcase-box">
              <LoadingWidget />
            </div>
            <div className="showcase-box">
              <NetWorkErrorWidget onRetry={toast('重新加载')} />
            </div>
            <div className="showcase-box" style={{ height: 320 }}>
              <EmptyDataWidget emptyText="还没有订单" />
            </div>
          </div>
        </Section>

        <Section title="下拉刷新与加载更多">
          <RefreshListDemo />
        </Section>

        <Section title="折叠文字">
          <div className="showcase-dark">
            <DynamicExpandableText text={LONG_TEXT} textStyle={{ color: '#fff', fontSize: 14 }} />
          </div>
        </Section>

        <Section title="图文">
          <CommonImageTxtWidget
            width={343}
            placeholder={(w, h) => CommonWidget.defaultGoodsWidget(w, h, 44)}
            data={`<p>图文内容中的图片按宽度缩放。</p><img src="${picture('goods/5/main.svg')}"><p>图片之后的文字。</p>`}
          />
        </Section>
      </div>
      <DragEveryWhereWidget initialLeft={300} initialTop={600} leftMargin={0} rightMargin={0} topLimit={88} bottomMargin={40}>
        <div className="showcase-bubble" role="button" onClick={toast('悬浮按钮')}>
          悬浮
        </div>
      </DragEveryWhereWidget>
    </div>
  );
}
