/** The browser's title of a screen: its own title first, so history and tabs tell screens apart. */
export function tituloDoDocumento(titulo: string | undefined): string {
  const t = (titulo ?? '').trim();
  return t ? `${t} – Varo Zorezorir` : 'Varo Zorezorir';
}
