// HTML written by the service (role texts, scripts, meeting notes) shown without its active parts: no
// scripts, styles, frames, plugins or forms, no event attributes, no address but http(s). A link tap opens
// the in-app browser; the app's own window never navigates.
import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { goURL, isWebAddress } from '../globals/funcs/browser';

const URL_ATTRS = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'poster',
  'background',
  'xlink:href',
  'cite',
];

/** The service's HTML as safe markup text. */
export function sanitizeServiceHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'link',
      'meta',
      'base',
      'svg',
      'math',
      'video',
      'audio',
      'source',
    ],
    FORBID_ATTR: ['style', 'srcset', 'ping'],
  });
  if (!fragment) return '';
  // DOMPurify lets data: addresses through on images; only absolute http(s) may stay.
  for (const el of fragment.querySelectorAll('*')) {
    for (const name of URL_ATTRS) {
      const v = el.getAttribute(name);
      if (v !== null && !isWebAddress(v.trim())) el.removeAttribute(name);
    }
    if (el.tagName === 'A') el.setAttribute('rel', 'noopener noreferrer');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

export function SafeHtml({
  html,
  style,
  className,
}: {
  html: unknown;
  style?: CSSProperties;
  className?: string;
}) {
  // Sanitised once per text, not at every rebuild of the screen around it.
  const markup = useMemo(() => sanitizeServiceHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) goURL(href.trim());
  };
  return (
    <div
      className={className}
      style={style}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
