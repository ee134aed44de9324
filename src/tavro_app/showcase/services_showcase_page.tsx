import { useState, type ChangeEvent, type ReactNode } from 'react';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { CommonUploadService, enumListFlags } from '../../common_module/service/common_upload_service';
import { ImagePickerUpload, type ImageUploadResult } from '../../common_module/utils/image_picker_upload';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { CommonVideoPlayerWidget, openFullScreenVideo } from '../../common_module/widget/video/common_video_player_widget';
import { showDialog, useNavigator } from '../../platform/navigation';
import { PickedFiles } from '../../platform/picked_files';
import { VideoPlayerController } from '../../platform/video_player';
import './services_showcase_page.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="services-showcase__section" aria-label={title}>
      <h2 className="services-showcase__title">{title}</h2>
      {children}
    </section>
  );
}

function UploadDemo() {
  const [result, setResult] = useState<ImageUploadResult | null>(null);
  const onPick = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    e.target.value = '';
    if (!file) return;
    try {
      const r = await ImagePickerUpload.uploadImage(PickedFiles.register(file, file.name), 'showcase/U0/demo');
      if (!r.success) ToastUtils.show(r.message);
      setResult(r);
    } catch (err) {
      ToastUtils.show(ApiErrorExtension.message(err) || '图片上传失败');
    }
  };
  return (
    <div className="services-showcase__stack">
      <label className="services-showcase__button">
        选择图片上传
        <input type="file" accept="image/*" hidden onChange={(e) => void onPick(e)} data-testid="upload-input" />
      </label>
      {result?.success ? (
        <>
          <p className="services-showcase__note" data-testid="upload-url">
            {result.url}
          </p>
          <img className="services-showcase__picture" src={result.url} alt="已上传的图片" />
        </>
      ) : null}
    </div>
  );
}

function EnumDemo() {
  const [reasons, setReasons] = useState<string[] | null>(null);
  const load = async () => {
    try {
      const list = await CommonUploadService.create().getEnumList(enumListFlags(['refundReasonEnum', 'refundTypeEnum']));
      setReasons([...(list.refundReasonEnum ?? []), ...(list.refundTypeEnum ?? [])].map((e) => e.name));
    } catch (err) {
      ToastUtils.show(ApiErrorExtension.message(err) || '加载失败');
    }
  };
  return (
    <div className="services-showcase__stack">
      <button type="button" className="services-showcase__button" onClick={() => void load()}>
        售后原因与方式
      </button>
      {reasons ? <p className="services-showcase__note">{reasons.join('、')}</p> : null}
    </div>
  );
}


const clip = () => `${window.location.origin}/media/lookbook_autumn.webm`;

function VideoDemo() {
  const nav = useNavigator();
  // as the class topic page does: the embedded player inside a dialog
  const openEmbedded = () =>
    void showDialog(
      nav,
      () => (
        <div className="services-showcase__video-dialog">
          <CommonVideoPlayerWidget filePath={clip()} headPicPath="" width={0} height={0} />
        </div>
      ),
      { barrierColor: '#000000' },
    );
  // the showcase owns this controller, and releases it once the full-screen page is closed
  const openFullScreen = async () => {
    const controller = VideoPlayerController.networkUrl(clip());
    try {
      await controller.initialize();
      void controller.play();
      await openFullScreenVideo(controller, '');
    } catch (err) {
      ToastUtils.show(`视频无法播放：${String(err)}`);
    } finally {
      controller.dispose();
    }
  };
  return (
    <div className="services-showcase__row">
      <button type="button" className="services-showcase__button" onClick={openEmbedded}>
        播放视频
      </button>
      <button type="button" className="services-showcase__button" onClick={() => void openFullScreen()}>
        全屏播放
      </button>
    </div>
  );
}

/** Each device and server service once. */
export function ServicesShowcasePage() {
  return (
    <div className="page services-showcase">
      <UniteAppBarOneWidget title="设备与服务" showShadow />
      <div className="page-body services-showcase__body">
        <Section title="图片上传">
          <UploadDemo />
        </Section>
        <Section title="枚举列表">
          <EnumDemo />
        </Section>
        <Section title="视频播放">
          <VideoDemo />
        </Section>
      </div>
    </div>
  );
}
