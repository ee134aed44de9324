/*
 * Draws one followed store from its props alone, without state or tap handling. The tag and the
 * picture row are left out when they have nothing to show.
 */
import { QNetworkImage } from '../../common_package/widget/image_widget';
import type { FourPic } from '../model/user_attention_model';
import './user_lists.css';

/** Pictures shown before the "more" tile. */
const MAX_PICTURES = 5;

interface AttentionListItemWidgetProps {
  shopLogo: string;
  shopName: string;
  shopDesc: string;
  /** Empty for none. */
  shopTag: string;
  fourPic: readonly FourPic[] | null | undefined;
}

/** One store of the followed stores: logo, name, subtitle, tag, and up to five goods pictures. */
export function AttentionListItemWidget({ shopLogo, shopName, shopDesc, shopTag, fourPic }: AttentionListItemWidgetProps) {
  // Null and undefined become an empty list, which drops the whole picture row. Five pictures give
  // five tiles and no "more"; seven give the first five and then "more". The index is part of each
  // tile's key because two pictures may share an address or have none.
  const pics = fourPic ?? [];
  return (
    <div className="attention-item">
      <div className="attention-item__top">
        <QNetworkImage url={shopLogo} width={40} height={40} className="attention-item__logo" />
        <div className="attention-item__texts">
          <div className="attention-item__name">{shopName}</div>
          <div className="attention-item__desc">{shopDesc}</div>
        </div>
        {shopTag ? <span className="attention-item__tag">{shopTag}</span> : null}
      </div>
      {pics.length > 0 ? (
        <div className="attention-item__pics">
          {pics.slice(0, MAX_PICTURES).map((p, i) => (
            <QNetworkImage key={`${i}:${p.picUrl ?? ''}`} url={p.picUrl ?? ''} width={58} height={77} className="attention-item__pic" />
          ))}
          {pics.length > MAX_PICTURES ? <span className="attention-item__more">{'more\n  ⇀'}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
