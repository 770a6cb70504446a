// The icon set draws its outlines (stroke, no fill) with classes that only its own component
// styles; drawn as a mask, a picture has to carry those rules itself or its outlines come
// out as filled shapes.
const REGRAS = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's picture, as the `url()` of a CSS mask. */
export function mascaraDoIcone(icone: string): string {
  const comRegras = icone.includes('<svg') ? icone.replace(/(<svg[^>]*>)/, `$1${REGRAS}`) : icone;
  return `url("${comRegras.replace(/"/g, "'")}")`;
}
