/*
 * Shows the logistics companies handed in by the opener and returns the tapped one by popping the
 * page with it. Typing changes just the text in the search bar; a search fills `results` and
 * switches the body to them, and emptying the text switches back to the whole list. The page loads
 * nothing itself, so an empty `companies` is what it presents as a failed load.
 */
import { useState } from 'react';
import type { EnumDetail } from '../../../common_module/model/enum_list';
import { useNavigator } from '../../../platform/navigation';
import { OrderSearchBar } from '../order_list/order_search_bar';
import hookIcon from './icon_choice_logistics_hook.svg';
import '../order_list/order_list.css';
import './order_refunding.css';

/** The companies whose name holds `text` exactly (case-sensitive, not trimmed), in list order. */
export function searchLogistics(list: readonly EnumDetail[], text: string): EnumDetail[] {
  return list.filter((c) => c.name.includes(text));
}

/** Picks the logistics company of a return: the whole list or a search by name; pops with the company tapped. */
export function OrderAfterSaleChooseLogisticsCompanyPage({ companies }: { companies: readonly EnumDetail[] }) {
  const nav = useNavigator();
  const [text, setText] = useState('');
  const [isSearching, setSearching] = useState(false);
  const [results, setResults] = useState<EnumDetail[]>([]);
  // Index of the tapped row in the list on show; -1 matches no row, so no hook is drawn at first.
  const [chosen, setChosen] = useState(-1);

  const onTextChanged = (value: string) => {
    setText(value);
    // Changing the text to another non-empty value leaves the earlier results on show until the
    // next search.
    if (value === '') setSearching(false);
  };
  const onTapSearch = (keyword: string) => {
    // Every name contains the empty string, so an empty keyword would otherwise list all companies
    // as results.
    if (keyword === '') return;
    setSearching(true);
    setResults(searchLogistics(companies, keyword));
  };
  const rows = (list: readonly EnumDetail[]) => (
    <div className="logistics-list">
      {list.map((c, i) => (
        <button
          type="button"
          key={`${c.value}-${i}`}
          className="logistics-list__row"
          onClick={() => {
            setChosen(i);
            // The opener receives the EnumDetail itself, value and name together.
            nav.pop(c);
          }}
        >
          <span className="logistics-list__name">{c.name}</span>
          {chosen === i ? <img src={hookIcon} alt="" className="logistics-list__hook" /> : null}
        </button>
      ))}
    </div>
  );
  let body;
  // Two different empty states: a search without a match, and a list that was empty from the
  // start.
  if (isSearching) body = results.length === 0 ? <div className="logistics-list__none logistics-list__none--search">没找到对应公司</div> : rows(results);
  else body = companies.length === 0 ? <div className="logistics-list__none">获取物流公司列表失败</div> : rows(companies);
  return (
    <div className="page order-list-page logistics-page" data-page="order_after_sale_choose_logistics_company_page">
      <OrderSearchBar spaced hint="物流公司名称关键字" text={text} onTextChanged={onTextChanged} onClear={() => onTextChanged('')} onSearch={onTapSearch} />
      <div className="order-list-page__body logistics-page__body">{body}</div>
    </div>
  );
}
