import type { ReactNode } from 'react';
import { useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { cutText, filterInput, NOT_DIGITS, NOT_ID_CARD_CHARS, typedText } from '../../../common_package/util/input_filter';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { CommonModuleRoutes } from '../../../common_module/route';
import { CommonRightArrowWidget } from '../../../common_module/widget/common_right_arrow_widget';
import { GenderHookRadioWidget } from '../../widget/gender_hook_radio_widget';
import addPhoto from './images/image_add_ID_photo.svg';
import locate from './images/user_designer_join_in_locate.svg';
import { joinStatementUrl } from './join_in_urls';
import './user_join_in.css';

/** The characters each filtered field drops. */
export const PHONE_CHARS = NOT_DIGITS;
export const ID_CHARS = NOT_ID_CARD_CHARS;

/** The text as typed or pasted; a field with `drop` filters before it cuts at `maxLength`. */
export function filterText(text: string, drop: RegExp | null, maxLength: number | undefined): string {
  if (drop) return filterInput(text, drop, maxLength);
  return maxLength === undefined ? text : cutText(text, maxLength);
}

export function JoinInDivider() {
  return <div className="join-in__divider" />;
}

export function JoinInBand() {
  return <div className="join-in__band" />;
}

interface JoinInInputProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  /** Characters dropped from what is typed or pasted. */
  drop?: RegExp;
  inputMode?: 'text' | 'numeric';
  trailing?: ReactNode;
}

/** A labelled one-line input; typing stops at the limit (a filtered one counts what it keeps), nothing is trimmed. */
export function JoinInInput({ label, placeholder, value, onChange, maxLength, drop, inputMode = 'text', trailing }: JoinInInputProps) {
  return (
    <label className="join-in__row">
      <span className="join-in__label">{label}</span>
      <input
        className="join-in__input"
        aria-label={label}
        placeholder={placeholder}
        inputMode={inputMode}
        value={value}
        onChange={(e) => onChange(drop || maxLength === undefined ? filterText(e.target.value, drop ?? null, maxLength) : typedText(e.currentTarget, value, maxLength))}
      />
      {trailing}
    </label>
  );
}

/** A read-only field with a right arrow; a tap anywhere on the row runs `onTap`. */
export function JoinInChoiceRow({ label, placeholder, value, onTap }: { label: string; placeholder: string; value: string; onTap: () => void }) {
  return (
    <div className="join-in__row" role="button" aria-label={label} onClick={onTap}>
      <span className="join-in__label">{label}</span>
      <input className="join-in__input" placeholder={placeholder} value={value} disabled readOnly tabIndex={-1} />
      <CommonRightArrowWidget width={16} height={16} />
    </div>
  );
}

export function LocateIcon({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className="join-in__locate" aria-label="地图选点" onClick={onTap}>
      <img src={locate} width={16} height={16} alt="" />
    </button>
  );
}

/** An empty photo box: the add icon above its caption. */
export function EmptyPhotoBox({ width, height, caption, onTap }: { width: number; height: number; caption: string; onTap?: () => void }) {
  return (
    <button type="button" className="join-in__photo" style={{ width, height }} aria-label={caption} onClick={onTap}>
      <img src={addPhoto} width={24} height={24} alt="" />
      <span>{caption}</span>
    </button>
  );
}

/** A labelled block of photo boxes, centred in a row, with the identity photos' notes when `idNotes`. */
export function JoinInPhotoSection({ label, idNotes = false, children }: { label: string; idNotes?: boolean; children: ReactNode }) {
  return (
    <div className="join-in__section">
      <span className="join-in__label">{label}</span>
      {idNotes ? <p className="join-in__note">{ID_NOTE}</p> : null}
      <div className={`join-in__photos${idNotes ? '' : ' join-in__photos--one'}`}>{children}</div>
      {idNotes ? <p className="join-in__note">{ID_USE_NOTE}</p> : null}
    </div>
  );
}

const ID_NOTE = '温馨提示：保证身份证信息清晰显示，否则无法通过审核。';
const ID_USE_NOTE = '所传身份证明只用于办理设计师入驻，不作他途使用，其他任何人均无法查看。';

/** The agreement tick (ticked at first) and the link that opens the agreement. */
export function AgreementRow({ ticked, linkClass }: { ticked: ValueNotifier<boolean>; linkClass: string }) {
  return (
    <div className="join-in__agreement">
      <GenderHookRadioWidget isInitChoice width={16} height={16} isChoice={ticked} toggles />
      <span className="join-in__agreement-text">我已阅读</span>
      <button
        type="button"
        className={linkClass}
        onClick={() => void CommonModuleRoutes.goWebPage(Application.getContext(), '商家入驻协议', joinStatementUrl())}
      >
        《岚栖精选商家入驻协议》
      </button>
    </div>
  );
}

/** An observable flag that lives as long as the component. */
export function useFlag(initial: boolean): ValueNotifier<boolean> {
  const [flag] = useState(() => new ValueNotifier(initial));
  return flag;
}
