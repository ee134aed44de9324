/*
 * Shows a class topic with its head picture, name, description and related courses, leaving out
 * the name and description blocks when their data is missing. The page passes the id and the view
 * model to useDetailLoad and draws from the view model's classTopicEntity. A tap on a course
 * passes the login gate first and has its id checked only after that, so a logged-out user meets
 * the login before a toast about bad data.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { useDetailLoad } from '../../../common_package/view_model/use_detail_load';
import { Deferred, DetailList } from '../../../common_package/widget/detail_list';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../../platform/navigation';
import type { RelateDetailClassList } from '../../model/home_topic_detail_class_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeClassTopicViewModel } from '../../view_model/home_class_topic_view_model';
import { ClassTopicItemContentWidget } from '../../widget/topic_item_content_widget';
import { loginGate } from '../recommend/home_taps';
import { TopicHeadPicture } from './topic_blocks';
import './topic_pages.css';

interface ClassTopicItemWidgetProps {
  data?: RelateDetailClassList | null;
  /** The picture's box, in design px. */
  width: number;
  height: number;
}

/** One course of a class topic: picture, category and title; a tap opens the course for a logged-in user. */
export function ClassTopicItemWidget({ data, width, height }: ClassTopicItemWidgetProps) {
  // Must stay above the null check, since hooks have to run in the same order on each render.
  const nav = useNavigator();
  if (!data) return null;
  const pic = CommonWidget.defaultGoodsWidget(undefined, undefined, 44);
  const onTap = () =>
    loginGate(() => {
      // Only a positive id opens the course: 12 goes to its page, while 0 and null end in the
      // toast.
      if (data.id !== null && data.id > 0) HomeModuleRoutes.goClassTopicDetailPage(nav, data.id);
      else ToastUtils.show('数据异常');
    });
  // The picture gets width and height at twice the box, 280 by 160 for the 140 by 80 the page
  // passes, while box carries the size unchanged.
  return (
    <div className="class-topic-item" role="button" data-course-id={data.id ?? ''} onClick={onTap}>
      <QNetworkImage
        className="class-topic-item__pic"
        url={data.headPicPath ?? ''}
        width={width * 2}
        height={height * 2}
        placeholder={pic}
        errorWidget={pic}
        alt={data.title ?? ''}
        box={{ width, height }}
      />
      <div className="class-topic-item__texts">
        <div className="class-topic-item__classify">{data.classify ?? ''}</div>
        <div className="class-topic-item__title">{data.title ?? ''}</div>
      </div>
    </div>
  );
}

/** A class or info topic: picture, name, folding description and its courses. */
export function HomeClassTopicPage({ id }: { id: number }) {
  const viewModel = useViewModel(() => new HomeClassTopicViewModel());
  const { hasData, ready, _onRefresh } = useDetailLoad(viewModel, id, 'HomeClassTopicPage');

  const topic = viewModel.classTopicEntity;
  // Without a topic or a list this is empty and no course is drawn. The keys below join the index
  // with the id, so two courses with the same id, or with none, still get different keys.
  const courses = topic?.relateDetailList ?? [];
  // The ErrorEmptyBox goes around each course separately, so one that throws while rendering
  // leaves the others in place.
  return (
    <div className="page topic-page" data-page="home_class_topic_page">
      <UniteAppBarOneWidget title={topic?.specialName ?? ''} />
      <DetailList viewModel={viewModel} hasData={hasData} onRefresh={_onRefresh}>
        <TopicHeadPicture url={topic?.headPicPath} ready={ready} />
        {topic ? (
          <Deferred ready={ready} height={90}>
            <div className="topic-page__name">{topic.specialName ?? ''}</div>
          </Deferred>
        ) : null}
        {topic?.specialDescribe ? (
          <Deferred ready={ready} height={200}>
            <ClassTopicItemContentWidget text={topic.specialDescribe} />
          </Deferred>
        ) : null}
        {courses.map((c, i) => (
          <Deferred key={`${i}-${c.id ?? ''}`} ready={ready} height={80}>
            <ErrorEmptyBox>
              <ClassTopicItemWidget data={c} width={140} height={80} />
            </ErrorEmptyBox>
          </Deferred>
        ))}
      </DetailList>
    </div>
  );
}
