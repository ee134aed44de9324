// A merchant changes a price between the shopper's preview and the submission, against the
// in-process stand-in: the confirm page, the pay-way sheet, the sandbox cashier and the pay
// result page all show the amount that is charged, and nothing is charged that was not shown.
import type { ReactElement } from 'react';
import { all, get } from '../../../server/db.ts';
import { Application } from '../../common_package/app/application';
import { ApiException } from '../../common_package/net/api_exception';
import type { AppLifecycleState } from '../../common_package/navigator_observer/base_context';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { confirmSandboxPayment, JxPayImpl, sandboxPaymentAmount } from '../../jx_pay/jx_pay';
import { JxPayWeb } from '../../platform/jx_pay_channel';
import { NavigatorState, PathRouter, Route } from '../../platform/navigation';
import { SandboxCashierSheet, type SandboxCashierSheetProps } from '../../platform/sandbox_cashier';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { createOrderConfirmModel } from '../model/order_confirm_model';
import { PaySheetBox, type PaySheetOptions } from '../page/order_confirm/pay_sheet';
import { OrderModuleRoutes } from '../route';
import { OrderPageTable } from '../page_table';
import { ORDER_PRICE_CHANGED_CODE, ORDER_PRICE_CHANGED_MESSAGE } from '../service/order_endpoints';
import { OrderService } from '../service/order_service';
import { OrderConfirmViewModel } from './order_confirm_view_model';
import { OrderPayFromSource, OrderPayViewModel } from './order_pay_view_model';

let standIn: StandInClient;
let sku: { id: number };

beforeAll(async () => {
  standIn = await startStandInClient();
  await standIn.login(1);
  const router = new PathRouter();
  router.notFoundHandler = { handlerFunc: () => null };
  Application.router = router;
  OrderPageTable.addRoutes();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.app.inject({ method: 'POST', url: '/__test/reset' });
  await standIn.login(1);
  standIn.app.db.exec('DELETE FROM aftersale_logs; DELETE FROM aftersale_goods; DELETE FROM aftersales; DELETE FROM order_goods; DELETE FROM orders;');
  sku = get<{ id: number }>(
    standIn.app.db,
    `SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY p.id LIMIT 1`,
  )!;
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const setPrice = (cents: number) => standIn.app.inject({ method: 'POST', url: '/__test/price', payload: { productId: sku.id, cents } });
const orders = () => all<{ paySn: string; actual: number; paid: number }>(
  standIn.app.db,
  'SELECT pay_sn AS paySn, actual_amount AS actual, pay_time IS NOT NULL AS paid FROM orders WHERE user_id = 1 ORDER BY id',
);

async function until(what: string, ok: () => boolean): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The confirm page of buying one piece now, opened with a preview, and its payment on the sandbox. */
async function openConfirmPage() {
  const service = OrderService.create(standIn.dio);
  const nav = new NavigatorState();
  nav.push(new Route({ name: '/main_page', element: null }));
  nav.push(new Route({ name: '/order_confirm_page', element: null }));
  const jxPay = new JxPayImpl(new JxPayWeb(() => ({ navigator: () => nav, amount: sandboxPaymentAmount, confirm: confirmSandboxPayment })));
  const pay = new OrderPayViewModel(OrderPayFromSource.orderConfirmPage, {
    service,
    bridge: jxPay,
    platform: () => 'android',
    scaleDelay: (ms) => ms / 100,
    lifecycle: new ValueNotifier<AppLifecycleState>('resumed'),
  });
  const previewEntity = await service.orderPreview(0, sku.id, 1, 0, 0, null, null);
  const vm = new OrderConfirmViewModel(
    createOrderConfirmModel({ previewEntity, productId: sku.id, number: 1, addressId: previewEntity.address?.addressId ?? 0, sourceRoute: '/main_page' }),
    service,
    pay,
  );
  const top = <P,>(type: unknown): P | null => {
    const el = nav.routes.at(-1)?.element as ReactElement<P> | undefined;
    return el && el.type === type ? el.props : null;
  };
  const onScreen = () => vm.previewEntity?.actualPayAmount;

  /** "去结算" as the page runs it: a refusal is told and waits for the new preview; else the new order. */
  async function submit(): Promise<string | ApiException> {
    try {
      return (await vm.submitOrderOnce())!;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      await until('the new preview', () => !vm.previewing);
      return e;
    }
  }

  /** Pays `orderNo` by `payType` through the sheet and the cashier; what each showed, and the result page's amount. */
  async function payAndConfirm(orderNo: string, payType: string) {
    pay.pay(nav, orderNo, onScreen() ?? null, () => true, false);
    await until('the pay-way sheet', () => top(PaySheetBox) !== null);
    const sheet = top<PaySheetOptions>(PaySheetBox)!;
    sheet.onConfirm(payType);
    await until('the cashier', () => top(SandboxCashierSheet) !== null);
    const cashier = top<SandboxCashierSheetProps>(SandboxCashierSheet)!;
    await cashier.onConfirm();
    await until('the pay result page', () => nav.routes.some((r) => r.name?.startsWith(OrderModuleRoutes.orderPayResultPage) ?? false));
    const result = nav.routes.find((r) => r.name?.startsWith(OrderModuleRoutes.orderPayResultPage))!;
    const money = new URLSearchParams(result.name!.split('?')[1] ?? '').get('money');
    return { sheet: sheet.amount, cashier: cashier.amount, result: money };
  }

  return { vm, submit, payAndConfirm, onScreen, dispose: () => vm.dispose() };
}

const refusal = expect.objectContaining({ code: ORDER_PRICE_CHANGED_CODE, message: ORDER_PRICE_CHANGED_MESSAGE });

describe('a price changed after the preview', () => {
  it.each([
    ['raised', 50000, '500.00', '8'],
    ['lowered', 5000, '50.00', '4'],
  ])('%s: the submission is refused, the confirm page shows the new amount, and that amount is shown and charged', async (_case, cents, amount, payType) => {
    await setPrice(10000);
    const page = await openConfirmPage();
    page.vm.setRemark(page.vm.previewEntity?.shopList?.[0]?.shopId, '周末送达');
    expect(page.onScreen()).toBe('100.00');
    await setPrice(cents);
    expect(await page.submit()).toEqual(refusal);
    expect(ToastUtils.show).not.toHaveBeenCalled();
    expect(orders()).toEqual([]);
    expect(page.onScreen()).toBe(amount);
    // the remark typed before the refusal goes with the submission
    const orderNo = await page.submit();
    expect(typeof orderNo).toBe('string');
    expect(get(standIn.app.db, 'SELECT message FROM orders WHERE pay_sn = ?', [orderNo as string])).toEqual({ message: '周末送达' });
    expect(await page.payAndConfirm(orderNo as string, payType)).toEqual({ sheet: amount, cashier: amount, result: amount });
    expect(orders()).toEqual([{ paySn: orderNo, actual: cents, paid: 1 }]);
    page.dispose();
  });

  it('repeated after a drop: the earlier order at the old price is not answered; a new one at the amount shown is paid', async () => {
    await setPrice(50000);
    const page = await openConfirmPage();
    const first = (await page.submit()) as string;
    // the same purchase again at the same prices is the same order
    expect(await page.submit()).toBe(first);
    await setPrice(10000);
    expect(await page.submit()).toEqual(refusal);
    expect(page.onScreen()).toBe('100.00');
    const second = (await page.submit()) as string;
    expect(second).not.toBe(first);
    expect(await page.payAndConfirm(second, '8')).toEqual({ sheet: '100.00', cashier: '100.00', result: '100.00' });
    expect(orders()).toEqual([
      { paySn: first, actual: 50000, paid: 0 },
      { paySn: second, actual: 10000, paid: 1 },
    ]);
    page.dispose();
  });
});

it('submits nothing while a preview is on its way', async () => {
  const page = await openConfirmPage();
  const previewing = page.vm.orderPreview();
  expect(page.vm.submitOrderOnce()).toBeNull();
  await previewing;
  expect(typeof (await page.vm.submitOrderOnce())).toBe('string');
  page.dispose();
});
