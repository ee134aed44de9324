/** Message lookup for the generated table: the installed tables, by locale name. */
type MessageTable = Readonly<Record<string, string>>;

const TABLES: Readonly<Record<string, MessageTable>> = {
  en: { share_authorizeFail: '授权异常，分享失败' },
  messages: {},
  zh_CN: { share_authorizeFail: '授权异常，分享失败' },
};

/** The process-wide composite lookup; created when the first table is installed. */
let installed: Map<string, MessageTable> | null = null;
let defaultLocale = 'zh_CN';

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = canonicalizedLocale(name);
}

/** The canonical form of a locale name: zh-cn and zh_cn become zh_CN; other names are kept. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  let sep: number;
  if (name[2] === '-' || name[2] === '_') sep = 2;
  else if (name[3] === '-' || name[3] === '_') sep = 3;
  else return name;
  const language = name.slice(0, sep);
  let region = name.slice(sep + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its language and "fallback" that `exists` accepts. */
function verifiedLocale(name: string, exists: (n: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

const hasTable = (name: string): boolean => Object.hasOwn(TABLES, name);

/** Finds and installs the table of a locale; false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, hasTable);
  if (name === null) return false;
  const table = TABLES[name];
  if (!table) return false;
  installed ??= new Map();
  installed.set(name, table);
  return true;
}

/** The message of `key` in the installed table of the locale (default: the default locale), else `fallback`. */
export function lookupMessage(key: string, fallback: string, localeName: string = defaultLocale): string {
  if (!installed) return fallback;
  const tables = installed;
  const name = verifiedLocale(localeName, (n) => tables.has(n));
  const text = name === null ? undefined : tables.get(name)?.[key];
  return text ?? fallback;
}
