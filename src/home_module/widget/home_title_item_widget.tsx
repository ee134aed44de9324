import arrowRight from '../assets/images/icon_home_arrow_right.svg';
import './home_title_item_widget.css';

interface HomeTitleItemWidgetProps {
  title: string;
  subTitle: string;
  moreText?: string;
  onTap: () => void;
  titleColor?: string;
  subTitleColor?: string;
}

/** A section's title line: title, subtitle, and at the right the more text with an arrow; the whole line is the target. */
export function HomeTitleItemWidget({
  title,
  subTitle,
  moreText = '',
  onTap,
  titleColor = '#212223',
  subTitleColor = '#A9AABB',
}: HomeTitleItemWidgetProps) {
  if (!title) return null;
  return (
    <div className="home-title-item" role="button" onClick={onTap}>
      <span className="home-title-item__title" style={{ color: titleColor }}>
        {title}
      </span>
      <span className="home-title-item__subtitle" style={{ color: subTitleColor }}>
        {subTitle}
      </span>
      <span className="home-title-item__more">
        {moreText}
        {moreText ? <img className="home-title-item__arrow" src={arrowRight} alt="" /> : null}
      </span>
    </div>
  );
}
