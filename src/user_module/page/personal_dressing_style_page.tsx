import { useState } from 'react';
import { Application } from '../../common_package/app/application';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { UniteAppBarTwoWidget } from '../../common_module/widget/unite_appbar_two_widget';
import { useNavigator } from '../../platform/navigation';
import { DressingStyleButtonWidget } from '../widget/dressing_style_button_widget';
import '../widget/black_button.css';
import './personal_dressing_style_page.css';

/** The styles offered, in order ("潮流" first and last, as two buttons). */
const STYLE_LIST = ['潮流', '运动', '休闲', '舒适', '淑女', '潮流'] as const;

/**
 * "个人穿衣风格测试": the styles as toggle buttons. The choice lives on the
 * screen only; "保存" and "跳过" both just close the page.
 */
export function PersonalDressingStylePage() {
  const nav = useNavigator();
  // one observable per button, made once, so that a rebuild keeps the selection
  const [styleButtonList] = useState(() => STYLE_LIST.map((text) => ({ text, isChoice: new ValueNotifier(false) })));
  const close = () => Application.router.pop(nav);
  return (
    <div className="page dressing-style-page" data-page="user_personal_dressing_style_page">
      <UniteAppBarTwoWidget rightTitle="跳过" onTapRight={close} />
      <div className="dressing-style-page__styles">
        {styleButtonList.map((b, i) => (
          <DressingStyleButtonWidget key={i} isChoice={b.isChoice} text={b.text} onChoice={() => {}} />
        ))}
      </div>
      <div className="dressing-style-page__bottom">
        <button type="button" className="user-black-button dressing-style-page__save" onClick={close}>
          保存
        </button>
      </div>
    </div>
  );
}
