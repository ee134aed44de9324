/** The stand-in server's sandbox cashier: what a pre-pay is about to charge, and the confirmation that pays it. */
export const SANDBOX_PAY_AMOUNT_PATH = '/api/sandbox/pay/amount';
export const SANDBOX_PAY_CONFIRM_PATH = '/api/sandbox/pay/confirm';
