import { useState } from 'react';
import Button from 'antd-mobile/es/components/button';
import { useWillPop } from './navigation';
import './sandbox_cashier.css';

export interface SandboxCashierSheetProps {
  /** The amount it charges ("12.00"); null when it is not known, and then nothing can be paid. */
  amount: string | null;
  /** Runs the payment; the sheet waits for it and cannot be closed meanwhile. */
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}

/** The browser's stand-in for the vendors' payment screens. */
export function SandboxCashierSheet({ amount, onConfirm, onCancel }: SandboxCashierSheetProps) {
  const [confirming, setConfirming] = useState(false);
  useWillPop(confirming ? () => false : null);

  const confirm = () => {
    if (confirming || amount === null) return;
    setConfirming(true);
    void onConfirm().finally(() => setConfirming(false));
  };

  return (
    <div className="sandbox-cashier" role="dialog" aria-label="沙箱支付">
      <div className="sandbox-cashier__title">沙箱支付</div>
      <div className={amount === null ? 'sandbox-cashier__amount sandbox-cashier__amount--unknown' : 'sandbox-cashier__amount'} data-testid="sandbox-cashier-amount">
        {amount === null ? '无法获取支付金额' : `¥${amount}`}
      </div>
      <Button block color="primary" shape="rounded" loading={confirming} loadingText="确认支付" disabled={amount === null} onClick={confirm}>
        确认支付
      </Button>
      <Button block fill="none" disabled={confirming} onClick={onCancel}>
        取消
      </Button>
    </div>
  );
}

const MONEY = /^\d{1,9}(?:\.\d{1,2})?$/;

/** The amount an Alipay order text carries ("total_amount", at the top or in "biz_content"), or null. */
export function amountOfOrderInfo(orderInfo: string | null | undefined): string | null {
  if (!orderInfo) return null;
  const params = new URLSearchParams(orderInfo);
  let amount: unknown = params.get('total_amount');
  if (amount === null) {
    const biz = params.get('biz_content');
    if (biz !== null) {
      try {
        const content: unknown = JSON.parse(biz);
        if (typeof content === 'object' && content !== null) amount = (content as Record<string, unknown>).total_amount;
      } catch {
        // not JSON: no amount
      }
    }
  }
  if (typeof amount === 'number' && Number.isFinite(amount)) amount = String(amount);
  return typeof amount === 'string' && MONEY.test(amount) ? amount : null;
}
