/*
 * Shows the summary of the agreements and closes its own route with the user's answer. Agreeing
 * pops the route with true at once, while the refuse button and the close icon share a throttled
 * handler that pops it with false. The caller of showDialog receives that value.
 */
import { useState } from 'react';
import { useRoute } from '../../platform/navigation';
import { funcThrottle } from '../../common_package/util/throttle';
import closeIcon from '../../common_module/assets/images/icon_close_black.svg';
import { PrivacyAgreementText } from '../widget/privacy_agreement_text';
import './user_privacy_dialog_widget.css';

/**
 * Joined without a separator, so the text has line breaks only where a piece contains "\n".
 */
const SUMMARY = [
  '感谢您选择岚栖精选APP，我们非常重视您的个人信息和隐私保护。',
  '为了更好地保障您的个人权益，在您使用我们的产品前，',
  '请务必审慎阅读《隐私政策》和《用户协议》内的所有条款，',
  '尤其是:\n1.我们对您的个人信息的收集/保存/使用/对外提供/保护等规则条款，以及您的用户权利等条款; \n',
  '2.约定我们的限制责任、免责条款;\n3.其他以颜色或加粗进行标识的重要条款',
].join('');

/** The consent dialog: closes with true on "同意", with false on "不同意" or the close icon. */
export function UserPrivacyDialogWidget() {
  const route = useRoute();
  // The outer arrow is the initialiser React calls once; the inner one is the stored function,
  // which therefore stays the same across renders. Its route check keeps a second call from
  // popping a page beneath.
  const [close] = useState(() => (value: boolean) => {
    if (route.isCurrent) route.navigator?.pop(value);
  });
  // Kept in state because a throttle built anew on each render would forget its 2000 ms window.
  const [refuse] = useState(() => funcThrottle(() => close(false), 2000));

  return (
    <div className="privacy-dialog" role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-title">
      <h2 id="privacy-dialog-title" className="privacy-dialog__title">
        用户协议和隐私政策概要
      </h2>
      <div className="privacy-dialog__body">
        <p className="privacy-dialog__summary">{SUMMARY}</p>
        <PrivacyAgreementText />
      </div>
      <div className="privacy-dialog__actions">
        <button type="button" className="privacy-dialog__refuse" onClick={refuse}>
          不同意
        </button>
        <button type="button" className="privacy-dialog__agree" onClick={() => close(true)}>
          同意
        </button>
      </div>
      <button type="button" className="privacy-dialog__close" aria-label="关闭" onClick={refuse}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
    </div>
  );
}
