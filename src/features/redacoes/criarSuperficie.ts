import type { CriarSuperficie } from './superficie';

// The drawing library comes with the first corrected essay shown, not with the screen.
export const criarSuperficie: CriarSuperficie = async (entrada) => (await import('./fabricSuperficie')).criar(entrada);
