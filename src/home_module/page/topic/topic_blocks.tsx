import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { Deferred } from '../../../common_package/widget/detail_list';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { CommonImageTxtWidget } from '../../../common_module/widget/common_image_text_widget';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { dpRatio } from '../recommend/design_px';
import './topic_pages.css';

/**
 * A topic's or course's head picture across the screen, as high as its proportions make it
 * (the placeholder's 210 while it loads or fails), built a frame late; nothing without an address.
 */
export function TopicHeadPicture({ url, ready }: { url: string | null | undefined; ready: boolean }) {
  if (!url) return null;
  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 88);
  return (
    <Deferred ready={ready} height={210}>
      <QNetworkImage
        className="topic-head-picture"
        url={url}
        isShowOrigin
        placeholder={placeholder}
        errorWidget={placeholder}
        box={{ width: '100%', height: 'auto', placeholderHeight: 210 }}
      />
    </Deferred>
  );
}

/** A record's HTML body across the screen less 16 each side, built a frame late; nothing when empty. */
export function HtmlBodySection({ html, ready }: { html: string | null | undefined; ready: boolean }) {
  if (!html) return null;
  return (
    <Deferred ready={ready} height={200}>
      <div className="info-blog__body">
        <CommonImageTxtWidget data={html} width={ScreenUtil.getScreenWidth() - 32 * dpRatio()} />
      </div>
    </Deferred>
  );
}
