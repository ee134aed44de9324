import '../goods_detail_page.css';
/** The grey strip over the actions bar that says why the goods cannot be bought. */
export function GoodsStateWidget({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return <div className="goods-state">{text}</div>;
}
