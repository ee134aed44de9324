/*
 * Shows the fixed ordering notes in a list that can be folded. The fold is a boolean notifier
 * created by the outer widget and passed to the list, which both listens to it and flips it from
 * the toggle button. The heading therefore isn't redrawn when the list opens or closes.
 */
import { useState } from 'react';
import { useValueListenable, ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import arrowDown from '../../../assets/images/icon_goods_arrow_down.svg';
import '../goods_detail_page.css';

/**
 * The order matters, because the first two entries are the ones visible while folded. Titles also
 * serve as React keys, so each must be unique.
 */
const ORDER_INSTRUCTIONS: readonly { title: string; content: string }[] = [
  { title: '售后服务', content: '正品保证，享受7天无理由退货（定制商品除外）。' },
  { title: '物流配送', content: '您的商品将由商家选择优质快递公司进行配送，送达时间视具体快递公司而定。' },
  {
    title: '关于商品',
    content:
      '由于生产批次、产地的不同以及商品更新升级和品牌方图片调整，实物的材质、外观细节、配件和包装等可能与商品图片存在细微差异，具体请以收到的实物为准。如商品上绑有调包扣或贴有防伪贴纸，请您收到货后先确认商品无误再进行拆除。',
  },
  {
    title: '关于色差',
    content:
      '因手机、电脑等显示设备的色彩偏差和个人对颜色理解等不同，导致实物可能会与照片存在一定色差，请您以收到的实物为准。关于尺码:商品详情页的尺码表仅供参考，根据商品材质特性和测量方法上的差异，可能存在细微误差，均属于正常情况。',
  },
  {
    title: '洗涤说明',
    content:
      '不同面料的衣物具有不同的洗涤方法，常规衣服不可长时间浸泡，以免颜色受损，洗涤时浅色衣服和深色衣服尽量区分洗涤避免染色。清洗时尽量将反面朝外，忌用力揉搓、刷洗和拧绞。建议在通风阴凉处晾干，避免长时间在阳光下暴晒，以免衣物掉色。',
  },
  {
    title: '关于充绒',
    content: '因羽绒服不同尺码和产地的充绒量不同，而系统充绒量选项只有单选，无法囊括所有尺码的充绒量，所以请以收到的实物为准，页面仅供参考。',
  },
];

function InstructionItemWidget({ title, content }: { title: string; content: string }) {
  return (
    <div className="goods-instruction__item">
      <div className="goods-instruction__title">{title}</div>
      <div className="goods-instruction__content">{content}</div>
    </div>
  );
}

function flip(v: ValueNotifier<boolean>): void {
  // Reads the notifier's current value at the moment of the tap, not the one from the last render.
  v.value = !v.value;
}

/** Only the list and the toggle follow the fold. */
function InstructionList({ isShowAll }: { isShowAll: ValueNotifier<boolean> }) {
  const all = useValueListenable(isShowAll);
  // Folded, slice(0, 2) shows 2 of the 6 entries; unfolded, the constant list is used as it is.
  const entries = all ? ORDER_INSTRUCTIONS : ORDER_INSTRUCTIONS.slice(0, 2);
  return (
    <>
      <div className="goods-instruction__list" data-key="goods_order_instruction_list_key">
        {entries.map((e) => (
          <InstructionItemWidget key={e.title} {...e} />
        ))}
      </div>
      <button type="button" className="goods-instruction__toggle" aria-expanded={all} onClick={() => flip(isShowAll)}>
        <span>{all ? '收起' : '展开'}</span>
        <img src={arrowDown} width={12} height={12} alt="" style={{ transform: all ? 'rotate(180deg)' : undefined }} />
      </button>
    </>
  );
}

/** "下单须知": two entries, all six after "展开". */
export function GoodsOrderInstructionWidget() {
  // Made once per mount, so redraws keep the fold, and a newly mounted page starts folded.
  const [isShowAll] = useState(() => new ValueNotifier(false));
  return (
    <div className="goods-instruction">
      <h2 className="goods-section-title">下单须知</h2>
      <InstructionList isShowAll={isShowAll} />
    </div>
  );
}
