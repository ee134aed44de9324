// What a share carries to the mini program: the kind of its id and the share parameter.

/** What a share's id means, as it travels in the share parameter. */
export const ShareModuleType = {
  goods: 'goods',
  shop: 'shop',
  index: 'index',
  special: 'special',
  consulting: 'consulting',
} as const;
export type ShareModuleType = (typeof ShareModuleType)[keyof typeof ShareModuleType];

/** The mini-program page that a share opens, before its share parameter. */
const MINI_PROGRAM_SHARE_PAGE = '/publicPages/share/index?sharePram=';

/** The share parameter: the JSON text of {id, moduleType, inviteCode}, members in that order. */
export function shareParam(id: number, moduleType: string, inviteCode: string): string {
  return JSON.stringify({ id, moduleType, inviteCode });
}

/** The mini-program page path of a share; the parameter goes in unchanged (not URL-encoded). */
export function miniProgramPagePath(id: number, moduleType: string, inviteCode: string): string {
  return MINI_PROGRAM_SHARE_PAGE + shareParam(id, moduleType, inviteCode);
}
