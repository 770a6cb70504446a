// The page's policy refuses inline event handlers, and the browser reports every
// one it meets, even in markup only parsed to be sanitized (an inert document, a
// template). Before service markup is parsed at all, attribute names starting with
// "on" are renamed to a data attribute the sanitizer drops, so a handler is never
// even seen. The sanitizer still decides what stays; this only keeps the reports
// for something that really tried to run.

// a tag from its "<" to its ">", quoted values kept whole (a ">" inside them does not end it)
const TAG = /<[a-zA-Z][^>"']*(?:(?:"[^"]*"?|'[^']*'?)[^>"']*)*/g;
// outside quotes: a name starting with "on" after a blank or "/"; inside quotes, where
// careless markup may still be read as attributes (comments, broken names), only "on…="
const PART = /("[^"]*"?|'[^']*'?)|([\s/])on(?=[a-z])/gi;
const IN_QUOTES = /([\s"'/])on(?=[a-z]+\s*=)/gi;

export function withoutHandlers(html: string): string {
  return html.replace(TAG, (tag) =>
    tag.replace(PART, (_m, quoted: string | undefined, sep: string | undefined) =>
      quoted !== undefined ? quoted.replace(IN_QUOTES, '$1data-sem-on') : `${sep}data-sem-on`,
    ),
  );
}
