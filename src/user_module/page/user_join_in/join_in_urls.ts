import { webHostRoot } from '../../../common_package/net/hosts';

/** The store-owner join-in agreement: a build setting, by default "joinStatement" on the test environment's web host. */
export function joinStatementUrl(): string {
  return import.meta.env.VITE_JOIN_STATEMENT_URL || `${webHostRoot(false)}joinStatement`;
}

/** The merchants' back office, one address for every environment (a build setting). */
export function merchantBackOfficeUrl(): string {
  return import.meta.env.VITE_MERCHANT_BACKOFFICE_URL || 'https://merchant.lanqi-select.com/';
}
