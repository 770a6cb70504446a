// The icon set's outline icons draw their strokes through classes that the toolkit's icon
// component styles; as a mask picture nothing styles them and each outline fills in. The
// same rules go into the picture itself.
const TRACOS = '<style>svg{fill:%23000;stroke:%23000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's address with the toolkit's stroke rules inside (an address that is not an inline picture stays as it is). */
export function mascaraIcone(icone: string): string {
  if (!icone.startsWith('data:image/svg+xml;utf8,')) return icone;
  // a picture rebuilt from the whole icon set carries double quotes, which would close the
  // mask's url("…"), and may carry a "#", which would end the address
  const seguro = icone.replace(/"/g, "'").replace(/#/g, '%23');
  return seguro.replace(/<svg\b[^>]*>/, (abertura) => abertura + TRACOS);
}
