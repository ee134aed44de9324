import { UserBankCardInfoEntity } from '../../model/user_bank_card_info_entity';

// How card numbers are shown: never in full outside the owner's own edit form.

/** The card's last four characters; none when it is shorter or absent. */
export const cardTail = (card: string | null | undefined) => (card && card.length >= 4 ? card.slice(-4) : '');

/** The withdraw page's card block: "6222  **** **** 0123"; "  **** **** " alone for a number under 4 characters. */
export function maskedCardNo(card: string | null | undefined): string {
  const middle = '  **** **** ';
  return card && card.length >= 4 ? `${card.slice(0, 4)}${middle}${card.slice(-4)}` : middle;
}

/** The card rows of the card list: "**** **** **** " before the last four characters. */
export const CARD_STARS = '**** **** **** ';

/** A card named by its bank and last four characters: "中国工商银行（0123）". */
export function cardLabel(bankName: string | null | undefined, card: string | null | undefined): string {
  return `${bankName ?? ''}（${cardTail(card)}）`;
}

/**
 * A failed request for the log: its code and message only. The error object itself holds
 * the request, whose body may carry card, identity and phone numbers.
 */
export function errorSummary(e: unknown): string {
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return `${e.name}${code === undefined ? '' : ` ${String(code)}`}: ${e.message}`;
  }
  return typeof e;
}

/** Whether the card form went back with a saved card (the openers reload their cards only then). */
export function isSavedCard(result: unknown): boolean {
  return UserBankCardInfoEntity.safeParse(result).success && result !== null && typeof result === 'object';
}
