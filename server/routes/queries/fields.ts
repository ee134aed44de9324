// Body fields shared by the routes: integers in a range, ids, paging, texts and picture addresses.
import { z } from 'zod';
import { shopperText } from '../../envelope.ts';

/** Messages of an integer field; each given one is a shopper's sentence (see `shopperText`). */
interface IntTexts {
  missing?: string;
  tooSmall?: string;
  tooBig?: string;
}

/** An integer in [min, max]; a text of digits (form bodies) counts too. */
export function intIn(min: number, max: number, texts: IntTexts = {}) {
  const said = (text: string | undefined, otherwise: string) => (text === undefined ? otherwise : shopperText(text));
  const missing = said(texts.missing, '必填');
  return z.preprocess(
    (v) => (typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : v),
    z
      .int({ error: (iss) => (iss.input === undefined || texts.missing !== undefined ? missing : '应为整数') })
      .min(min, { error: said(texts.tooSmall, `不能小于 ${min}`) })
      .max(max, { error: said(texts.tooBig, `不能大于 ${max}`) }),
  );
}

/** The most pieces of one SKU that a cart line or an order line holds. */
export const MAX_LINE_PIECES = 999;
/** The pieces of one SKU that a shopper buys. */
export const piecesField = intIn(1, MAX_LINE_PIECES, {
  missing: '请选择购买数量',
  tooSmall: '请选择购买数量',
  tooBig: `购买数量不能超过${MAX_LINE_PIECES}件`,
});

export const idField = intIn(-(2 ** 31), 2 ** 31 - 1);
export const MAX_PAGE_SIZE = 100;
export const pageIndexField = intIn(1, 100000);
export const pageSizeField = intIn(1, MAX_PAGE_SIZE);
/** An http(s) address of an uploaded picture. */
export const pictureAddress = z
  .string({ error: '应为图片地址' })
  .max(1000, { error: '太长' })
  .refine((v) => /^https?:\/\/[^\s]+$/i.test(v), { error: '应为 http(s) 地址' });
export const text = (max = 200) => z.string({ error: (iss) => (iss.input === undefined ? '必填' : '应为文本') }).max(max, { error: '太长' });

/** White space and the characters that show nothing (zero-width space, non-joiner and joiner, word joiner, BOM) at either end. */
const BLANK_ENDS = /^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g;

/** `text` without the white space and invisible characters at its ends (the app's forms trim the same); nothing left is a blank text. */
export const trimBlank = (text: string): string => text.replace(BLANK_ENDS, '');

/** A text taken without its blank ends, refused with `empty` when nothing is left. */
export const requiredText = (empty: string) => z.string({ error: empty }).overwrite(trimBlank).min(1, { error: empty });

/**
 * A required text, taken trimmed: blanks and invisible characters alone are empty, and the
 * rest holds at most `max` characters (zod counts code points, as the forms cut); its
 * refusals are shopper's sentences.
 */
export function filledText(max: number, texts: { empty: string; tooLong: string }) {
  return requiredText(shopperText(texts.empty)).max(max, { error: shopperText(texts.tooLong) });
}

/** A search text as typed; its form stops the typing at `max` characters. */
export const searchText = (max: number) =>
  z.string({ error: (iss) => (iss.input === undefined ? '必填' : '应为文本') }).max(max, { error: shopperText(`搜索内容最多${max}个字`) });

/** The path that several operations share; they must not drift apart. */
export function sharedPath(...endpoints: { name: string; path: string }[]): string {
  const path = endpoints[0]?.path ?? '';
  const other = endpoints.find((e) => e.path !== path);
  if (other) throw new Error(`${other.name} no longer shares the path ${path}`);
  return path;
}

/** A LIKE pattern holding `text` literally anywhere (with ESCAPE '\\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
