import type { FeatureScreens, LazyScreen } from '@/core/router';

// Each feature declares its own screens in its screens.ts; they are merged here.
const declared = import.meta.glob<{ screens: FeatureScreens }>('./features/*/screens.ts', { eager: true });

/** Screen name → lazy template, over every feature; throws when two features claim one name. */
export function mergeScreens(modules: Record<string, { screens: FeatureScreens }>): Map<string, LazyScreen> {
  const all = new Map<string, LazyScreen>();
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, template] of Object.entries(mod.screens)) {
      if (all.has(name)) throw new Error(`A tela ${name} foi declarada duas vezes (${file}).`);
      all.set(name, template);
    }
  }
  return all;
}

const built = mergeScreens(declared);

/** The template of a screen of the table; every screen is declared by its feature. */
export function screenComponent(name: string): LazyScreen {
  const template = built.get(name);
  if (!template) throw new Error(`A tela ${name} não foi declarada por nenhuma funcionalidade.`);
  return template;
}
