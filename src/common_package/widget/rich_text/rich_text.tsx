import { Fragment, createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { sanitizeToFragment } from './sanitize_html';

/** DOM attribute names that React spells differently. */
const REACT_ATTR: Record<string, string> = {
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  valign: 'vAlign',
  frameborder: 'frameBorder',
  allowfullscreen: 'allowFullScreen',
  referrerpolicy: 'referrerPolicy',
};
const VOID = new Set(['br', 'hr', 'img', 'col']);
/** Elements in which React rejects whitespace text. */
const NO_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/** An inline style text as a React style object. */
function styleObject(style: string): CSSProperties {
  const out: Record<string, string> = {};
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const name = decl.slice(0, i).trim();
    const value = decl.slice(i + 1).trim();
    if (!name || !value) continue;
    const key = name.replace(/^-ms-/, 'ms-').replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
    out[key] = value;
  }
  return out as CSSProperties;
}

interface RichTextProps {
  html: string | null | undefined;
  /** Renders each picture in place of a plain <img>. */
  renderImage?: (src: string, alt: string) => ReactNode;
  /** Styles that every element of a tag gets, over its own inline style. */
  tagStyles?: Partial<Record<string, CSSProperties>>;
  /** Hosts allowed in frames; default: the build setting. */
  iframeHosts?: string[];
  className?: string;
  style?: CSSProperties;
}

interface Convert {
  renderImage?: RichTextProps['renderImage'];
  tagStyles?: RichTextProps['tagStyles'];
}

function toReact(node: Node, key: number, c: Convert, parent: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    return NO_TEXT.has(parent) && !text.trim() ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.localName;
  if (tag === 'img' && c.renderImage) {
    return <Fragment key={key}>{c.renderImage(el.getAttribute('src') ?? '', el.getAttribute('alt') ?? '')}</Fragment>;
  }
  const props: Record<string, unknown> = { key };
  for (const attr of Array.from(el.attributes)) {
    if (attr.name === 'style') props.style = styleObject(attr.value);
    else if (attr.name === 'allowfullscreen') props.allowFullScreen = true;
    else props[REACT_ATTR[attr.name] ?? attr.name] = attr.value;
  }
  const extra = c.tagStyles?.[tag];
  if (extra) props.style = { ...(props.style as CSSProperties | undefined), ...extra };
  if (VOID.has(tag)) return createElement(tag, props);
  return createElement(tag, props, ...Array.from(el.childNodes, (child, i) => toReact(child, i, c, tag)));
}

/** Server HTML, sanitised and rendered as React elements. */
export function RichText({ html, renderImage, tagStyles, iframeHosts, className, style }: RichTextProps) {
  const content = useMemo(() => {
    if (!html) return null;
    const fragment = sanitizeToFragment(html, { iframeHosts });
    const c: Convert = { renderImage, tagStyles };
    return Array.from(fragment.childNodes, (child, i) => toReact(child, i, c, 'div'));
  }, [html, renderImage, tagStyles, iframeHosts]);
  return (
    <div className={className} style={style}>
      {content}
    </div>
  );
}
