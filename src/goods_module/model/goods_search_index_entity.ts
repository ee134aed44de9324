/** The search page's keywords: the user's history and the hot searches. */
import { f, model, type Infer } from '../../common_package/model/model';

const keywords = () => f.texts({ write: 'always' });

export const GoodsSearchIndexEntity = model('GoodsSearchIndexEntity', {
  defaultKeywords: keywords(),
  historyKeywords: keywords(),
  hotKeywords: keywords(),
});
export type GoodsSearchIndexEntity = Infer<typeof GoodsSearchIndexEntity>;

/** The keywords of a list, without nulls; an absent list is empty. */
export const keywordsOf = (list: readonly (string | null)[] | null): string[] => (list ?? []).filter((k): k is string => k !== null);
