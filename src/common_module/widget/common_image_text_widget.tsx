import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { RichText } from '../../common_package/widget/rich_text/rich_text';
import type { ImageInfoEntity } from '../model/image_info_entity';
import { ImageService } from '../service/image_service';

export interface ImageTextBox {
  /** Shown size of the picture. */
  width: number;
  height: number;
  /** Height of the placeholder, which spans the text width. */
  placeholderHeight: number;
}

function positive(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The shown size of a picture in a text `textWidth` wide. A picture several times
 * wider than the text is shown at that fraction of its pixel size (half when its
 * width is unknown); a narrower one at its own size; never wider than the text,
 * keeping its aspect ratio.
 */
export function imageTextBox(info: ImageInfoEntity | undefined, textWidth: number): ImageTextBox {
  const w = textWidth;
  const iw = positive(info?.width) ?? w;
  const ih = positive(info?.height) ?? w / 2;
  const placeholderHeight = Math.floor((w * ih) / iw);
  let scale = info?.width ? Math.floor(iw / w) : 2;
  if (!(scale >= 1)) scale = 1;
  let width = iw / scale;
  let height = ih / scale;
  if (width > w) {
    height = (height * w) / width;
    width = w;
  }
  return { width, height, placeholderHeight };
}

export type ImagePlaceholderBuilder = (width: number, height: number) => ReactNode;

const greyPlaceholder: ImagePlaceholderBuilder = (width, height) => (
  <span style={{ display: 'block', width, height, background: '#f2f2f2' }} />
);

interface PictureProps {
  src: string;
  width: number;
  placeholder: ImagePlaceholderBuilder;
}

function ImageTextPicture({ src, width, placeholder }: PictureProps) {
  const [answer, setAnswer] = useState<{ src: string; info: ImageInfoEntity | undefined } | null>(null);

  useEffect(() => {
    if (!src) return;
    let live = true;
    void ImageService.instance.getImageInfo(src).then((info) => {
      if (live) setAnswer({ src, info });
    });
    return () => {
      live = false;
    };
  }, [src]);

  if (!src) return null;
  if (answer?.src !== src) return <span style={{ display: 'block' }}>{placeholder(width, 200)}</span>;
  const box = imageTextBox(answer.info, width);
  const fallback = placeholder(width, box.placeholderHeight);
  return (
    <span style={{ display: 'block', width: box.width, height: box.height, margin: '0 auto', overflow: 'hidden' }}>
      <QNetworkImage
        url={src}
        width={2 * box.width}
        height={2 * box.height}
        fit="cover"
        placeholder={fallback}
        errorWidget={fallback}
        style={{ width: '100%', height: '100%' }}
      />
    </span>
  );
}

export interface CommonImageTxtWidgetProps {
  /** The HTML text. */
  data?: string | null;
  /** The width available for the text, in px. */
  width: number;
  /** The picture placeholder while loading and on failure (default: a grey box). */
  placeholder?: ImagePlaceholderBuilder;
}

const baseStyle: CSSProperties = {
  color: '#212223',
  fontSize: 14,
  fontWeight: 400,
  letterSpacing: 0.6,
  wordSpacing: 0.6,
  lineHeight: 1.6,
  textDecoration: 'none',
  overflowWrap: 'anywhere',
};
const tagStyles = { p: { padding: 0, margin: 0 } };

/** Server HTML with its pictures sized from their image information. */
export function CommonImageTxtWidget({ data, width, placeholder = greyPlaceholder }: CommonImageTxtWidgetProps) {
  const renderImage = useCallback(
    (src: string) => <ImageTextPicture src={src} width={width} placeholder={placeholder} />,
    [width, placeholder],
  );
  if (!data) return null;
  return <RichText html={data} renderImage={renderImage} tagStyles={tagStyles} style={{ ...baseStyle, width }} />;
}
