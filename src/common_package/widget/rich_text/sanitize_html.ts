/*
 * Reduces server HTML to listed tags and attributes, returned as a DOM fragment or as text. A
 * single DOMPurify instance, built on first use, does the filtering, and its hook then checks what
 * a name list cannot: style declarations and the URLs of links, pictures and frames. The hook
 * takes no host argument, so `sanitizeToFragment` hands it the allowed hosts through a module
 * variable that is filled just before the synchronous call and emptied after it.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * The one sanitiser of server HTML: an allow-list of text, list, table, link and
 * picture elements; no scripts, styles sheets, forms, event attributes or
 * unknown URL schemes. Links and pictures must be http(s); frames only from the
 * configured hosts, and sandboxed.
 */

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big',
  'mark', 'font', 'center', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'blockquote', 'pre', 'code', 'hr', 'a', 'img', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'caption', 'colgroup', 'col', 'figure', 'figcaption', 'section', 'article', 'header', 'footer', 'iframe',
];

/**
 * `target`, `rel`, `sandbox`, `referrerpolicy` and `loading` are left out on purpose of the flow:
 * values from the input are dropped, and the hook sets its own after this filter has run.
 */
const ALLOWED_ATTR = [
  'style', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'color', 'size', 'face', 'allowfullscreen', 'frameborder',
];

/** http(s), or a value without any scheme (sizes, numbers); other schemes are dropped. */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Whatever is not listed stays blocked in the frame, such as forms, popups and navigating the top
 * page.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/**
 * Matched by exact name. `position`, `inset` and `z-index` are absent, so content cannot be laid
 * over the page with them.
 */
const CSS_PROPERTIES = new Set([
  'color', 'background', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'text-transform', 'line-height', 'letter-spacing',
  'word-spacing', 'word-break', 'white-space', 'vertical-align', 'width', 'height', 'max-width', 'min-width',
  'max-height', 'min-height', 'display', 'float', 'clear', 'list-style', 'list-style-type', 'overflow',
  'box-sizing', 'object-fit', 'border-collapse', 'border-spacing', 'border-radius',
]);
const CSS_PREFIXES = ['margin', 'padding', 'border-'];
/**
 * One match anywhere drops the whole declaration: `background: red` stays, `background: url(...)`
 * goes. The backslash is refused because a CSS escape could spell a blocked word in another way.
 */
const CSS_BAD_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|element\s*\(|javascript:|vbscript:|@import|behavior|binding|\\|<|>/i;

/** The declarations of an inline style that may stay. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  // Comments go before the split, so one cannot break up a blocked word or bring in a stray
  // semicolon.
  for (const decl of style.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    // Only the first colon separates name from value; later ones belong to the value.
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const name = decl.slice(0, i).trim().toLowerCase();
    const value = decl.slice(i + 1).trim();
    if (!value || CSS_BAD_VALUE.test(value)) continue;
    if (!CSS_PROPERTIES.has(name) && !CSS_PREFIXES.some((p) => name.startsWith(p))) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

function httpUrl(value: string | null): URL | null {
  if (!value) return null;
  try {
    const u = new URL(value.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The hosts whose pages may be framed, from the build setting (comma-separated). */
export function iframeHostsFromEnv(raw: string | undefined = import.meta.env.VITE_IFRAME_HOSTS as string | undefined): string[] {
  // Entries are compared with `URL.hostname`, which has no port, so an entry like `a.cn:8080`
  // matches nothing.
  return (raw ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

let purifier: Purifier | null = null;
/**
 * Filled only while `sanitizeToFragment` runs. The hook reads it at call time, so one registered
 * hook serves a different list on each call.
 */
let frameHosts: string[] = [];

function instance(): Purifier {
  // Hooks add up on an instance, so building it once keeps this one from running twice per
  // element.
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.hasAttribute('style')) {
      const style = sanitizeStyle(el.getAttribute('style') ?? '');
      if (style) el.setAttribute('style', style);
      else el.removeAttribute('style');
    }
    switch (el.localName) {
      case 'a': {
        const href = httpUrl(el.getAttribute('href'));
        if (href) {
          el.setAttribute('href', href.href);
          el.setAttribute('target', '_blank');
          el.setAttribute('rel', 'noopener noreferrer');
        } else el.removeAttribute('href');
        break;
      }
      case 'img': {
        const src = httpUrl(el.getAttribute('src'));
        if (src) el.setAttribute('src', src.href);
        else el.remove();
        break;
      }
      case 'iframe': {
        const src = httpUrl(el.getAttribute('src'));
        if (!src || !frameHosts.includes(src.hostname.toLowerCase())) {
          el.remove();
          break;
        }
        el.setAttribute('src', src.href);
        el.setAttribute('sandbox', FRAME_SANDBOX);
        el.setAttribute('referrerpolicy', 'no-referrer');
        el.setAttribute('loading', 'lazy');
        break;
      }
    }
  });
  purifier = p;
  return p;
}

interface SanitizeOptions {
  /** Hosts allowed in frames; default: the build setting. */
  iframeHosts?: string[];
}

/** Sanitised HTML, as a fragment of the current document. */
export function sanitizeToFragment(html: string, options: SanitizeOptions = {}): DocumentFragment {
  const p = instance();
  // An explicit empty list admits no frames; only an absent one falls back to the build setting.
  frameHosts = (options.iframeHosts ?? iframeHostsFromEnv()).map((h) => h.toLowerCase());
  try {
    const fragment = p.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    });
    return fragment ?? document.createDocumentFragment();
  } finally {
    // Runs even when sanitising throws, so no host list carries over to a later call.
    frameHosts = [];
  }
}

/** Sanitised HTML, as text. */
export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  const holder = document.createElement('div');
  holder.appendChild(sanitizeToFragment(html, options));
  return holder.innerHTML;
}
