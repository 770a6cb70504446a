// Addresses from data are bound to links and pictures only for these schemes;
// capacitor: and ionic: are the web view's own local schemes.
const LINK_SCHEMES = new Set(['http', 'https', 'sms', 'tel', 'geo', 'ftp', 'mailto', 'file', 'capacitor', 'ionic']);
const IMAGE_SCHEMES = new Set(['http', 'https', 'ftp', 'file', 'content', 'blob', 'capacitor', 'ionic']);

function scheme(url: string): string | null {
  // browsers ignore control characters and blanks inside a scheme, so must we
  const cleaned = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return m ? m[1]!.toLowerCase() : null;
}

/** The address when it may be followed as a link; undefined when its scheme is unsafe. */
export function safeUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const s = scheme(url);
  return s === null || LINK_SCHEMES.has(s) ? url : undefined;
}

/** The address when a picture may be loaded from it; inline image data is allowed. */
export function safeImageUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const s = scheme(url);
  if (s === null || IMAGE_SCHEMES.has(s)) return url;
  // a picture cannot run what inline image data holds
  if (s === 'data' && /^data:image\//i.test(url.trim())) return url;
  return undefined;
}
