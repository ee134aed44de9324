/*
 * Provides the share bar of a detail page and the action behind its icon. The two are joined by
 * the page: the bar only calls onShare, and the page's callback passes its record to
 * _hotNewsShare, which builds the ShareInfo and hands it to SharePage.
 */
import { Application } from '../../../common_package/app/application';
import { ShareInfo } from '../../../common_module/event/share_event_model';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { BackArrowIcon, UniteBar } from '../../../common_module/widget/unite_appbar';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import shareIcon from '../../assets/images/icon_home_share.svg';
import './hot_news.css';

/** Shares an article or a hot-news topic; nothing without a loaded record with a name. */
export function _hotNewsShare(nav: NavigatorState, record: { id: number | null; title: string | null | undefined; picUrl: string | null | undefined } | null): void {
  // A null record, a null title and an empty title all end here. A missing id or picture does not
  // stop the sharing; they become 0 and an empty string.
  if (!record?.title) return;
  const info = new ShareInfo({ id: record.id ?? 0, picUrl: record.picUrl ?? '', title: record.title });
  void SharePage.instance.shareHotNewsWidthParams(SharePage.openOn(nav), info);
}

/** The title bar with the back arrow and the share icon at the right. */
export function ShareAppBar({ title, onShare }: { title: string; onShare: () => void }) {
  const nav = useNavigator();
  // The height comes from the common one-line bar, so a change there carries over to this bar.
  return (
    <UniteBar
      height={UniteAppBarOneWidget.preferredHeight({})}
      background="#FFFFFF"
      onBack={() => Application.router.pop(nav)}
      backIcon={<BackArrowIcon size={20} color="#000000" />}
      title={title}
      titleStyle={{ color: '#212223', fontSize: 17, fontWeight: 500 }}
      centerTitle
      action={
        <button type="button" className="unite-app-bar__action app-bar-share" aria-label="分享" onClick={onShare}>
          <img src={shareIcon} width={24} height={24} alt="" />
        </button>
      }
    />
  );
}
