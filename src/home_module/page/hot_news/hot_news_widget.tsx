/*
 * Draws article rows, used by both the hot-news front page and the page of a single label.
 * HotNewsRows returns the bare rows without a container, so the caller supplies the surrounding
 * layout and scrolling, and it turns a tap on a row into navigation.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { HomeInfoBlogEntity } from '../../model/home_info_blog_entity';
import { HomeModuleRoutes } from '../../route';
import eyeIcon from '../../assets/images/icon_eye.svg';
import './hot_news.css';

interface HotNewsWidgetProps {
  data: HomeInfoBlogEntity | null | undefined;
  onTap: () => void;
}

/** One article row: picture, title, subtitle and the view count. */
function HotNewsWidget({ data, onTap }: HotNewsWidgetProps) {
  // The same element stands in while the picture loads and when it fails. A missing title shows as
  // "--" and a missing view count as 0.
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 40);
  return (
    <div className="hot-news-row" role="button" data-article-id={data?.id ?? ''} onClick={onTap}>
      <QNetworkImage
        className="hot-news-row__pic"
        url={data?.headPicPath ?? ''}
        width={168}
        height={224}
        box={{ width: 160, height: 120 }}
        placeholder={pic}
        errorWidget={pic}
        alt={data?.title ?? ''}
      />
      <div className="hot-news-row__texts">
        <div className="hot-news-row__title">{data?.title ?? '--'}</div>
        <div className="hot-news-row__second">{data?.secondTitle ?? ''}</div>
        <div className="hot-news-row__views">
          <img src={eyeIcon} width={14} height={14} alt="" />
          <span>{data?.cclick ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

/** The article rows of a list; a tap opens the article (id 0 when it has none). */
export function HotNewsRows({ list }: { list: HomeInfoBlogEntity[] }) {
  const nav = useNavigator();
  // The position is part of the key because ids can be missing or repeated: two articles without
  // id at the start get "0-" and "1-". Rows appended by a further page leave the earlier keys
  // unchanged.
  return list.map((a, i) => (
    <ErrorEmptyBox key={`${i}-${a.id ?? ''}`}>
      <HotNewsWidget data={a} onTap={() => HomeModuleRoutes.goInfoBlogDetailPage(nav, a.id ?? 0)} />
    </ErrorEmptyBox>
  ));
}
