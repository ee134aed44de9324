/*
 * Draws a fixed-size box with a picture fitted in its middle and a 16 by 16 delete mark laid over
 * the top right corner. The caller says through `isNetwork` which of two image elements loads the
 * address. The component keeps no state: a tap on the mark only calls back, so the parent has to
 * drop the picture itself.
 */
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { assetUrl } from './asset_image';

interface ShowImageRightTopDeleteProps {
  width: number;
  height: number;
  /**
   * When absent, the mark is still drawn and a tap on it does nothing.
   */
  onDelete?: () => void;
  /** A picture address when `isNetwork`, else the address of a local picture. */
  imagePath?: string | null;
  isNetwork: boolean;
}

const deleteX = assetUrl('user_module', 'assets/images/image_delete_x.svg');

/** A thumbnail of a picked or uploaded picture with a delete mark at its top right. */
export function ShowImageRightTopDelete({ width, height, onDelete, imagePath, isNetwork }: ShowImageRightTopDeleteProps) {
  // Null and undefined become ''. A local picture is then left out, while the network branch still
  // mounts its image widget with the empty address.
  const path = imagePath ?? '';
  return (
    <div style={{ position: 'relative', width, height, background: '#F4F5F6', flex: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isNetwork ? (
          <QNetworkImage url={path} width={width} height={height} fit="contain" errorWidget={null} placeholder={null} />
        ) : path ? (
          <img src={path} width={width} height={height} alt="" style={{ display: 'block', objectFit: 'fill' }} />
        ) : null}
      </div>
      <div
        role="button"
        aria-label="删除"
        onClick={() => onDelete?.()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 16,
          height: 16,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={deleteX} width={8} height={8} alt="" style={{ display: 'block' }} />
      </div>
    </div>
  );
}
