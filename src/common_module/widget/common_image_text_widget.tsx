import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { RichText } from '../../common_package/widget/rich_text/rich_text';
import type { ImageInfoEntity } from '../model/image_info_entity';
import { ImageService } from '../service/image_service';
import { CommonWidget } from './common_widget';

interface ImageTextBox {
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
 * wider than the text is shown at that fraction of its pixel size; a narrower one
 * at its own size; never wider than the text, keeping its aspect ratio. Without an
 * answer it is half the text wide and half as high as wide. An answer without a
 * usable width and height (absent, "0", not a number) gives null: the picture then
 * shows at its natural size.
 */
export function imageTextBox(info: ImageInfoEntity | undefined, textWidth: number): ImageTextBox | null {
  const w = textWidth;
  if (info === undefined) return { width: w / 2, height: w / 4, placeholderHeight: Math.floor(w / 2) };
  const iw = positive(info.width);
  const ih = positive(info.height);
  if (iw === undefined || ih === undefined) return null;
  const placeholderHeight = Math.floor((w * ih) / iw);
  const scale = Math.max(1, Math.floor(iw / w));
  let width = iw / scale;
  let height = ih / scale;
  if (width > w) {
    height = (height * w) / width;
    width = w;
  }
  return { width, height, placeholderHeight };
}

type ImagePlaceholderBuilder = (width: number, height: number) => ReactNode;

/** Height of the placeholder while the image information is asked for, and of a picture of unknown size. */
const PENDING_HEIGHT = 200;

const goodsPlaceholder: ImagePlaceholderBuilder = (width, height) => CommonWidget.defaultGoodsWidget(width, height, 88);

interface PictureProps {
  src: string;
  width: number;
  placeholder: ImagePlaceholderBuilder;
}

/** A picture of unknown size: as large as it is, at most the text width; the placeholder until it has loaded. */
function NaturalPicture({ src, width, placeholder }: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <span style={{ display: 'block' }}>{placeholder(width, PENDING_HEIGHT)}</span>;
  return (
    <span style={{ display: 'block', maxWidth: width, margin: '0 auto' }}>
      {state === 'loading' ? placeholder(width, PENDING_HEIGHT) : null}
      <img
        src={src}
        alt=""
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={state === 'loaded' ? { display: 'block', maxWidth: '100%', height: 'auto', margin: '0 auto' } : { display: 'none' }}
      />
    </span>
  );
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
  if (answer?.src !== src) return <span style={{ display: 'block' }}>{placeholder(width, PENDING_HEIGHT)}</span>;
  const box = imageTextBox(answer.info, width);
  if (box === null) return <NaturalPicture src={src} width={width} placeholder={placeholder} />;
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
        box="fill"
      />
    </span>
  );
}

interface CommonImageTxtWidgetProps {
  /** The HTML text. */
  data?: string | null;
  /** The width available for the text, in px. */
  width: number;
  /** The picture placeholder while loading and on failure (default: the goods placeholder with an 88 px icon). */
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
export function CommonImageTxtWidget({ data, width, placeholder = goodsPlaceholder }: CommonImageTxtWidgetProps) {
  const renderImage = useCallback(
    (src: string) => <ImageTextPicture src={src} width={width} placeholder={placeholder} />,
    [width, placeholder],
  );
  if (!data) return null;
  return <RichText html={data} renderImage={renderImage} tagStyles={tagStyles} style={{ ...baseStyle, width }} />;
}
