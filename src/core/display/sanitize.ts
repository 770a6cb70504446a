// The one place where markup from the service becomes markup on screen:
// formatting and pictures stay, anything that could run or submit goes.
import DOMPurify, { type Config } from 'dompurify';
import { safeImageUrl, safeUrl } from './safeUrl';
import { withoutHandlers } from './inertMarkup';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // mustache, ${...} and <%...%> expressions become blanks: nothing may be read as a template later
  SAFE_FOR_TEMPLATES: true,
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'label',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'template',
    'video', 'audio', 'source', 'track', 'picture', 'dialog', 'portal', 'noscript', 'svg', 'math',
  ],
  // style: CSS tricks (overlays, url() fetches); srcset and the like would pass pictures by safeImageUrl
  // class: the service's markup must not wear the app's own classes (a "busy-overlay" would cover the screen)
  FORBID_ATTR: ['style', 'class', 'srcset', 'sizes', 'background', 'poster', 'ping', 'action', 'formaction', 'xlink:href', 'usemap', 'id', 'name'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
  RETURN_TRUSTED_TYPE: false,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // an instance of our own, so these hooks touch no other user of the library
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = safeUrl(el.getAttribute('href') ?? undefined);
      if (href) el.setAttribute('href', href);
      else el.removeAttribute('href');
      // a link leaves the app's page instead of replacing it, and gets no handle on it
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer nofollow');
    } else if (el.hasAttribute('target')) {
      el.removeAttribute('target');
    }
    if (el.tagName === 'IMG') {
      const src = safeImageUrl(el.getAttribute('src') ?? undefined);
      if (src) el.setAttribute('src', src);
      else el.removeAttribute('src');
      el.setAttribute('loading', 'lazy');
      el.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  purifier = p;
  return p;
}

const ATIVO = 'script, iframe, frame, object, embed, form, style, link, meta, base, svg, math';
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'];

/** Whether sanitized markup still holds anything that could run or load a page. */
function restaAtivo(html: string): boolean {
  const t = document.createElement('template');
  t.innerHTML = html;
  if (t.content.querySelector(ATIVO)) return true;
  for (const el of t.content.querySelectorAll('*')) {
    for (const a of el.getAttributeNames()) {
      if (a.toLowerCase().startsWith('on')) return true;
      if (URL_ATTRS.includes(a.toLowerCase()) && /^\s*(javascript|vbscript|data:text)/i.test(el.getAttribute(a) ?? '')) return true;
    }
  }
  return false;
}

const escapar = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The browser's parser slows down steeply on deeply nested or very many
// elements (120 KB of nested <b> held the page for seconds). Markup past these
// bounds is shown as its plain text; a question or a message is far below them.
const MAX_ELEMENTS = 3000;
const MAX_DEPTH = 100;
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// left open by careless markup, and closed by the parser: they do not deepen it
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)[^>]*?(\/?)>/g;

/** Whether the markup is past the bounds, judged from its tags without building it. */
export function marcacaoExcessiva(html: string): boolean {
  let elements = 0;
  let depth = 0;
  for (const [, closing, name, selfClosing] of html.matchAll(TAG)) {
    if (closing) {
      if (!SELF_ENDING.has(name!.toLowerCase())) depth = Math.max(0, depth - 1);
      continue;
    }
    if (++elements > MAX_ELEMENTS) return true;
    const tag = name!.toLowerCase();
    if (!selfClosing && !VOID.has(tag) && !SELF_ENDING.has(tag) && ++depth > MAX_DEPTH) return true;
  }
  return false;
}

/** The words of markup, without any of its tags, made safe to show. */
function textoSimples(html: string): string {
  return escapar(html.replace(/<[^>]*>?/g, ' ').replace(/\s+/g, ' ').trim());
}

/** Service markup made safe to set as an element's content. */
export function sanitize(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = typeof html === 'string' ? html : String(html);
  if (text === '') return '';
  if (marcacaoExcessiva(text)) return textoSimples(text);
  const p = instance();
  // a DOM the library cannot work with gets the markup as plain text, never as markup
  if (!p.isSupported) return escapar(text);
  const limpo = p.sanitize(withoutHandlers(text), CONFIG) as string;
  return restaAtivo(limpo) ? escapar(text) : limpo;
}

/** Service markup reduced to its plain text: tags gone, character entities decoded. Nothing is run. */
export function textoPlano(html: unknown): string {
  if (html === null || html === undefined) return '';
  const text = String(html);
  if (typeof DOMParser === 'undefined') return text.replace(/<[^>]*>/g, '');
  // a parsed document is inert: its scripts never run and its pictures never load
  const doc = new DOMParser().parseFromString(withoutHandlers(text), 'text/html');
  doc.querySelectorAll('script, style, template').forEach((n) => n.remove());
  doc.querySelectorAll('br').forEach((n) => n.replaceWith('\n'));
  doc.querySelectorAll('p, div, li, h1, h2, h3, h4, tr').forEach((n) => n.append('\n'));
  return (doc.body.textContent ?? '').replace(/[ \t]+\n/g, '\n').replace(/\n{3,}/g, '\n\n').trim();
}
