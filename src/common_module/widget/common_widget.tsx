import { type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { typedText } from '../../common_package/util/input_filter';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { useValueListenable, type ValueNotifier } from '../../common_package/view_model/change_notifier';
import goodsDefaultIcon from '../assets/images/icon_goods_image_default.svg';
import { TextLines, type TextOverflow } from './common_text';
import './common_widget.css';

function setText(controller: ValueNotifier<string>, text: string): void {
  controller.value = text;
}

function SearchTextField({
  controller,
  focusNode,
  onChanged,
  onTap,
  maxLength,
}: {
  controller: ValueNotifier<string>;
  focusNode?: RefObject<HTMLInputElement | null>;
  onChanged: (text: string) => void;
  onTap?: () => void;
  maxLength?: number;
}) {
  const text = useValueListenable(controller);
  return (
    <label className="common-search-field">
      <svg className="common-search-field__icon" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="7" cy="7" r="5.2" fill="none" stroke="#999" strokeWidth="1.5" />
        <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      <input
        ref={focusNode}
        className="common-search-field__input"
        type="search"
        enterKeyHint="search"
        placeholder="请输入您要搜索的用户昵称"
        value={text}
        onChange={(e) => {
          const typed = maxLength === undefined ? e.target.value : typedText(e.currentTarget, text, maxLength);
          setText(controller, typed);
          onChanged(typed);
        }}
        onClick={onTap}
        onKeyDown={(e) => {
          // submitting does nothing further
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
    </label>
  );
}

interface JxButtonSmallOptions {
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** Shown before the title. */
  preIcon?: ReactNode;
  /** Default white. */
  titleColor?: string;
  /** Default 14. */
  titleFontSize?: number;
  width?: number;
}

/** The small components pages are built from: goods placeholder, avatar, buttons, search field, titles. */
export class CommonWidget {
  /**
   * The goods-picture placeholder: a light grey box with the goods icon centred,
   * for `QNetworkImage`'s `placeholder` and `errorWidget`. In a picture's slot
   * (`data-picture-slot`) it fills the slot; elsewhere it is `width` by `height`
   * (the whole width or height of its parent when absent). Plain CSS: a layout
   * read per placeholder would force a style pass for each while a list renders.
   */
  static defaultGoodsWidget(width: number | undefined, height: number | undefined, iconSize: number): ReactElement {
    const size = {
      '--goods-default-width': width === undefined ? undefined : `${width}px`,
      '--goods-default-height': height === undefined ? undefined : `${height}px`,
    } as CSSProperties;
    return (
      <span className="common-goods-default" style={size}>
        <img src={goodsDefaultIcon} width={iconSize} height={iconSize} alt="" />
      </span>
    );
  }

  /** A `size` square picture clipped to a circle; the goods placeholder while it loads or when it fails. */
  static circleAvatar(url: string | null | undefined, size: number): ReactElement {
    const placeholder = CommonWidget.defaultGoodsWidget(302, 184, 44);
    return (
      <span className="common-circle-avatar" style={{ width: size, height: size, borderRadius: size / 2 }}>
        <QNetworkImage
          url={url ?? ''}
          width={18}
          height={18}
          fit="fill"
          placeholder={placeholder}
          errorWidget={placeholder}
          style={{ width: size, height: size }}
        />
      </span>
    );
  }

  /** A black button `width` by 44 with a white title. */
  static jxButton(onPressed: () => void, title: string, width: number): ReactElement {
    return (
      <button type="button" className="common-jx-button" style={{ width }} onClick={onPressed}>
        {title}
      </button>
    );
  }

  /** A coloured box with the title (and an optional icon before it) centred; the whole box is the tap target. */
  static jxButtonSmall(
    backgroundColor: string,
    height: number,
    onTap: () => void,
    title: string,
    { margin, padding, preIcon, titleColor = '#FFFFFF', titleFontSize = 14, width }: JxButtonSmallOptions = {},
  ): ReactElement {
    return (
      <div
        className="common-jx-button-small"
        role="button"
        style={{ background: backgroundColor, height, width, margin, padding }}
        onClick={onTap}
      >
        <span className="common-jx-button-small__row">
          {preIcon ?? null}
          <span style={{ color: titleColor, fontSize: titleFontSize }}>{title}</span>
        </span>
      </div>
    );
  }

  /**
   * The one-line search field of user nicknames. `controller` holds the text,
   * `focusNode` receives the input element; each change is passed to `onChanged`.
   */
  static inputTextField(
    controller: ValueNotifier<string>,
    focusNode: RefObject<HTMLInputElement | null> | undefined,
    onChanged: (text: string) => void,
    onTap?: () => void,
    /** The longest text it takes (characters). */
    maxLength?: number,
  ): ReactElement {
    return <SearchTextField controller={controller} focusNode={focusNode} onChanged={onChanged} onTap={onTap} maxLength={maxLength} />;
  }

  /** A grey note at 12. */
  static title12_w200_note(text: string, { maxLines, overflow }: { maxLines?: number; overflow?: TextOverflow } = {}): ReactElement {
    return (
      <TextLines style={{ color: '#9E9E9E', fontSize: 12, fontWeight: 400 }} maxLines={maxLines} overflow={overflow}>
        {text}
      </TextLines>
    );
  }

  /** One line at 12 in `color`. */
  static title12_w200(color: string, text: string, { overflow }: { overflow?: TextOverflow } = {}): ReactElement {
    return (
      <TextLines style={{ color, fontSize: 12, fontWeight: 400 }} maxLines={1} overflow={overflow}>
        {text}
      </TextLines>
    );
  }

  /** One line at 14. */
  static title14(
    text: string,
    { color, fontWeight, overflow }: { color?: string; fontWeight?: number; overflow?: TextOverflow } = {},
  ): ReactElement {
    return (
      <TextLines style={{ color, fontSize: 14, fontWeight }} maxLines={1} overflow={overflow}>
        {text}
      </TextLines>
    );
  }

  /** The text at 16, medium weight; one line unless `maxLines` says more. */
  static title16(text: string, { maxLines = 1, overflow }: { maxLines?: number; overflow?: TextOverflow } = {}): ReactElement {
    return (
      <TextLines style={{ fontSize: 16, fontWeight: 500 }} maxLines={maxLines} overflow={overflow}>
        {text}
      </TextLines>
    );
  }

  /** One line at 18, medium weight; black unless `color` is given. */
  static title18(text: string, { color = '#000000' }: { color?: string } = {}): ReactElement {
    return (
      <TextLines style={{ color, fontSize: 18, fontWeight: 500 }} maxLines={1}>
        {text}
      </TextLines>
    );
  }
}
