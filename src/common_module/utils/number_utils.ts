const CARD_ID = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export class NumberUtils {
  /** A real number as decimal text with at least one digit after the point: 100 gives "100.0", 9.5 "9.5". */
  static realText(n: number): string {
    return Number.isInteger(n) ? n.toFixed(1) : String(n);
  }

  /** Whether `text` is an 18-character resident identity number with a valid check character. */
  static isCardId(text: string): boolean {
    if (typeof text !== 'string' || text.length !== 18) return false;
    if (!CARD_ID.test(text)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]!;
    return text[17]!.toUpperCase() === CHECK[sum % 11];
  }
}
