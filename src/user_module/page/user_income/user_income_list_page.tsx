import { useEffect } from 'react';
import { Log } from '../../../common_package/util/log';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityLoadedList } from '../../../common_package/widget/visibility_loaded_list';
import emptyImage from '../../assets/images/icon_user_income_emtpy.svg';
import type { UserIncomeBillItemEntity } from '../../model/user_income_bill_item_entity';
import { UserIncomeListViewModel } from '../../view_model/user_income/user_income_list_view_model';

export const incomeEmptyImage = <img src={emptyImage} width={119} height={119} alt="" />;

function _ItemWidget({ data }: { data: UserIncomeBillItemEntity }) {
  return (
    <div className="user-income-row">
      <div className="user-income-row__main">
        <div className="user-income-row__left">
          <div className="user-income-row__time income-ellipsis">{data.billDateTime ?? ''}</div>
          <div className="user-income-row__text income-ellipsis">{`订单号：${data.orderSn ?? ''}`}</div>
        </div>
        <div className="user-income-row__right">
          <div className="user-income-row__amount">{`${data.dir ?? ''}￥${data.billAmount ?? '0.00'}`}</div>
          <div className="user-income-row__time income-ellipsis">{` ${data.billTypeName ?? ''}`}</div>
        </div>
      </div>
    </div>
  );
}

/** "收益明细" tab: the income bills. */
export function UserIncomeListPage() {
  const viewModel = useViewModel(() => new UserIncomeListViewModel());
  useEffect(() => Log.d('UserIncomeListPage initState start'), []);
  return (
    <VisibilityLoadedList viewModel={viewModel} emptyImageWidget={incomeEmptyImage} emptyText="暂无收益明细～">
      <div data-key="user_income_list_list_key">
        {viewModel.dataList.map((row, i) => (
          <_ItemWidget key={i} data={row} />
        ))}
      </div>
    </VisibilityLoadedList>
  );
}
