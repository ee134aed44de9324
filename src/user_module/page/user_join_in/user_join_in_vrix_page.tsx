/*
 * Offers the two ways to join as cards of the same build. They differ only in their pictures,
 * texts, colour scheme and route: the designer card leads to an introduction first, the
 * store-owner card straight to the application form. The page keeps no state.
 */
import { Application } from '../../../common_package/app/application';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { UserModuleRoutes } from '../../route';
import blackCard from './images/image_blackcard_background.svg';
import grayLine from './images/image_gray_line_background.svg';
import grayLineLong from './images/image_gray_line_background_long.svg';
import whiteCard from './images/image_whitecard_background.svg';
import './user_join_in.css';

interface CardProps {
  background: string;
  /**
   * Decorative image set in the title block; it has an empty alt text, so screen readers pass over
   * it.
   */
  line: string;
  title: string;
  description: string;
  /**
   * Adds the dark modifier class and nothing else; the matching background picture has to be
   * passed separately.
   */
  dark: boolean;
  /**
   * Route opened by the card's button.
   */
  path: string;
}

/**
 * The title serves twice, as the heading and as the section's accessible name. The quotes inside
 * url() matter: without them, an image address containing blanks or brackets would make the CSS
 * value invalid.
 */
function Card({ background, line, title, description, dark, path }: CardProps) {
  return (
    <section className={`join-in-card${dark ? ' join-in-card--dark' : ''}`} style={{ backgroundImage: `url("${background}")` }} aria-label={title}>
      <div className="join-in-card__title">
        <img src={line} alt="" />
        <h2>{title}</h2>
      </div>
      <p className="join-in-card__desc">{description}</p>
      <button type="button" className="join-in-card__button" onClick={() => void Application.router.navigateTo(Application.getContext(), path)}>
        马上入驻
      </button>
    </section>
  );
}

/** "入驻岚栖精选": the designer card and the clothing-store-owner card. */
export function UserJoinInVrixPage() {
  return (
    <div className="page join-in-vrix" data-page="user_join_in_vrix_page">
      <UniteAppBarThreeWidget title="入驻岚栖精选" centerTitle showBack elevation={0} />
      <div className="join-in-vrix__body">
        <Card
          background={whiteCard}
          line={grayLine}
          title="设计师入驻"
          description="在岚栖精选，您可以通过您的设计才能吸引粉丝，通过流量为自己带来规模化的收入，并能成为时尚界的微领袖"
          dark={false}
          path={UserModuleRoutes.designerJoinInPage}
        />
        <Card
          background={blackCard}
          line={grayLineLong}
          title="服装店店主入驻"
          description="在岚栖精选，您可以免费入驻开店，将线下实体店进行数字化升级，岚栖精选为您通过精准的用户资源和流量"
          dark
          path={UserModuleRoutes.userStoreOwnerApplyJoinInPage}
        />
      </div>
    </div>
  );
}
