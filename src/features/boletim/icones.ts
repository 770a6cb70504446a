// Our own icon where the icon set has none: a pen writing on a sheet of paper
// (the essay kind), told apart from the written test's pencil in a square.
export const canetaNoPapelOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M336 248v160a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V104a40 40 0 0 1 40-40h152' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M128 144h104M128 208h72' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M124 352c14-30 30-30 38 0s24 30 38 0 24-30 36-4' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M236 348l14-58 168-168a30 30 0 0 1 42 42L292 332z' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M396 144l42 42' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
