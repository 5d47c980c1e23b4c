import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';

// Server HTML passes an allow-list before it is shown: no scripts, styles, frames, objects or forms,
// no event attributes, no javascript: or data: addresses (data: images excepted), pictures from
// http(s) only. Links stay in the text but do nothing.

const allowedTags = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const allowedAttributes = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const value = data.attrValue.trim();
  if (data.attrName === 'src') {
    const picture = node.nodeName === 'IMG' && (/^https?:\/\//i.test(value) || /^data:image\/(png|jpe?g|gif|webp);/i.test(value));
    if (!picture) data.keepAttr = false;
  }
  if (data.attrName === 'href' && !/^(https?:|#|\/)/i.test(value)) data.keepAttr = false;
});

// A picture whose address was refused would only leave an empty gap.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove();
});

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    // A removed form takes its controls' texts with it (no stray "提交").
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'fieldset', 'legend', 'label', 'output'],
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|#|\/)/i,
  });
}

const inert = (e: MouseEvent) => {
  if ((e.target as Element).closest('a')) e.preventDefault();
};

/** Server HTML, sanitised; `className` carries the per-tag styles. */
export function SafeHtml({ html, className, style }: { html: string | undefined; className?: string; style?: React.CSSProperties }) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return <div className={`safe-html ${className ?? ''}`} style={style} onClick={inert} dangerouslySetInnerHTML={{ __html: clean }} />;
}
