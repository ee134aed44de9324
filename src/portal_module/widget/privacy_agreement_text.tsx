/*
 * Renders a sentence with two links that open the agreements as web pages over the current screen.
 * Both links share one small component that treats a click and a key press alike; the openers
 * differ in page title and address constant.
 */
import type { KeyboardEvent } from 'react';
import { Application } from '../../common_package/app/application';
import { CommonModuleRoutes } from '../../common_module/route';
import { UserModuleConstant } from '../../user_module/constant';
import './privacy_agreement_text.css';

function openUserAgreement(): void {
  void CommonModuleRoutes.goWebPage(Application.getContext(), '用户协议', UserModuleConstant.URL_USER_AGREEMENT);
}

function openPrivacyAgreement(): void {
  void CommonModuleRoutes.goWebPage(Application.getContext(), '隐私协议', UserModuleConstant.URL_PRIVACY_AGREEMENT);
}

function AgreementLink({ text, onOpen }: { text: string; onOpen: () => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    // A span with the link role gets no keyboard activation from the browser, so Enter and Space
    // are handled here.
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from also scrolling the page.
      e.preventDefault();
      onOpen();
    }
  };
  // The tabIndex puts the span into the tab order; without it the key handler could not be reached
  // from the keyboard.
  return (
    <span className="privacy-agreement-text__link" role="link" tabIndex={0} onClick={onOpen} onKeyDown={onKeyDown}>
      {text}
    </span>
  );
}

/** The sentence with the links to the user agreement and the privacy policy. */
export function PrivacyAgreementText() {
  return (
    <p className="privacy-agreement-text">
      您可阅读
      <AgreementLink text="《用户协议》" onOpen={openUserAgreement} />和
      <AgreementLink text="《隐私政策》" onOpen={openPrivacyAgreement} />
      。如您同意，请点击“同意”开始接受我们的服务。
    </p>
  );
}
