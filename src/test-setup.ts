// Ionic's web components read the text direction and media queries at start-up.
if (typeof document !== 'undefined') {
  document.dir = 'ltr';
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false, media: query, onchange: null,
      addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
}
