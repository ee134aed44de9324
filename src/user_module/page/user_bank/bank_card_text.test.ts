/*
 * Pins down how card numbers and failed requests are turned into text. The sample number has a run
 * of zeros between its first and last four digits, so any leak of the middle shows up as "000000".
 */
import { ApiException } from '../../../common_package/net/api_exception';
import { CARD_STARS, cardLabel, cardTail, errorSummary, maskedCardNo } from './bank_card_text';

describe('card number masks', () => {
  it.each([
    ['6222000000000000123', '6222  **** **** 0123', '0123', '中国工商银行（0123）'],
    ['6222', '6222  **** **** 6222', '6222', '中国工商银行（6222）'],
    ['622', '  **** **** ', '', '中国工商银行（）'],
    [null, '  **** **** ', '', '中国工商银行（）'],
  ])('%j shows as %j, its tail %j and its label %j', (no, masked, tail, label) => {
    expect(maskedCardNo(no)).toBe(masked);
    expect(cardTail(no)).toBe(tail);
    expect(cardLabel('中国工商银行', no)).toBe(label);
    // Checks the card list's form, which is put together from the stars and the tail.
    expect(`${CARD_STARS}${cardTail(no)}`).not.toContain('000000');
  });

  it('labels a card without a bank name by its tail alone', () => {
    expect(cardLabel(null, '6222000000000000123')).toBe('（0123）');
  });
});

describe('errorSummary', () => {
  it('names the code and message only, never the request the error carries', () => {
    // Mimics an HTTP client error whose request body holds a card number; the summary must leave
    // `config` out.
    const e = Object.assign(new Error('Request failed with status code 500'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      config: { data: '{"accountNum":"6222000000000000123"}' },
    });
    expect(errorSummary(e)).toBe('AxiosError ERR_BAD_RESPONSE: Request failed with status code 500');
    expect(errorSummary(new ApiException(500, '银行卡不存在'))).toBe('ApiException 500: 银行卡不存在');
    expect(errorSummary('6222000000000000123')).toBe('string');
  });
});
