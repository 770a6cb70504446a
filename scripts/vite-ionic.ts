import type { Plugin } from 'vite';

// @ionic/vue is one module: every component proxy, and with it the component's
// code, lands in whichever chunk holds that module — the start-up chunk. This
// plugin gives each proxy (and each overlay controller) a module of its own,
// built from @ionic/vue's own definition, and points our imports at them, so a
// component travels with the screens that use it. Build only: dev and tests use
// @ionic/vue as it is.

const IONIC_VUE = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const PREFIX = 'virtual:ionic-part/';
const FACTORIES = ['defineContainer', 'defineOverlayContainer', 'createController'] as const;
// hand-written components whose definition uses only imported names, so it can move too
const MOVABLE_COMPONENTS = ['IonBackButton', 'IonIcon'];
// module-local helpers those definitions call; exported along with the factories
const HELPERS = ['getConfig'];

export interface IonicPart {
  /** the exported name, e.g. IonButton or alertController */
  name: string;
  /** the module's text */
  code: string;
}

interface ImportedName {
  source: string;
  imported: string;
}

/** Local name → where @ionic/vue imports it from. */
function importsOf(code: string): Map<string, ImportedName> {
  const out = new Map<string, ImportedName>();
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)';/g)) {
    for (const part of m[1]!.split(',')) {
      const [imported, local] = part.trim().split(/\s+as\s+/);
      if (imported) out.set((local ?? imported).trim(), { source: m[2]!, imported: imported.trim() });
    }
  }
  return out;
}

/** The text from an opening parenthesis to its match (strings in it hold no parentheses). */
function callArgs(code: string, open: number): string | undefined {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return code.slice(open + 1, i);
  }
  return undefined;
}

/** Every proxy and controller of @ionic/vue's module, as a module of its own. */
export function ionicParts(code: string): Map<string, IonicPart> {
  const imports = importsOf(code);
  const parts = new Map<string, IonicPart>();
  const decl = new RegExp(`^const (\\w+) = /\\*@__PURE__\\*/ (${FACTORIES.join('|')}|defineComponent)\\(`, 'gm');
  for (const m of code.matchAll(decl)) {
    const [whole, name, factory] = m as unknown as [string, string, string];
    if (factory === 'defineComponent' && !MOVABLE_COMPONENTS.includes(name)) continue;
    const args = callArgs(code, m.index! + whole.length - 1);
    if (args === undefined) continue;
    const own = imports.get(factory);
    const lines = [own ? `import { ${own.imported} as ${factory} } from '${own.source}';` : `import { ${factory} } from '@ionic/vue';`];
    const seen = new Set<string>();
    for (const id of args.match(/[A-Za-z_$][\w$]*/g) ?? []) {
      if (seen.has(id) || id === factory) continue;
      const from = imports.get(id);
      if (from) lines.push(`import { ${from.imported} as ${id} } from '${from.source}';`);
      else if (HELPERS.includes(id)) lines.push(`import { ${id} } from '@ionic/vue';`);
      else continue;
      seen.add(id);
    }
    lines.push(`export const ${name} = /*@__PURE__*/ ${factory}(${args});`);
    parts.set(name, { name, code: lines.join('\n') + '\n' });
  }
  return parts;
}

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Our imports of split names from `module` pointed at their own modules (`prefix` + name); other names stay. */
export function rewriteImports(code: string, split: ReadonlySet<string>, module = '@ionic/vue', prefix = PREFIX): string {
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${escape(module)}\\2;?`, 'g');
  return code.replace(statement, (whole, names: string) => {
    const keep: string[] = [];
    const own: string[] = [];
    for (const raw of names.split(',')) {
      const part = raw.trim();
      if (!part) continue;
      const [imported, local] = part.split(/\s+as\s+/);
      if (imported && split.has(imported)) own.push(`import { ${imported}${local ? ' as ' + local : ''} } from '${prefix}${imported}';`);
      else keep.push(part);
    }
    if (own.length === 0) return whole;
    return [...(keep.length ? [`import { ${keep.join(', ')} } from '${module}';`] : []), ...own].join('\n');
  });
}

// Vite does not tree-shake @ionic/core: every component module registers itself
// on import. Marking them side-effect free lets unused components drop out;
// `alsoFree` marks more modules so (the app's device facilities).
export function ionicTreeShaking(alsoFree?: RegExp): Plugin {
  return {
    name: 'ionic-tree-shaking',
    enforce: 'pre',
    transform(code, id) {
      if (/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) || alsoFree?.test(id)) {
        return { code, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}

export function ionicPerComponent(): Plugin {
  let parts: Map<string, IonicPart> | undefined;
  let ionicVueFile = '';
  const load = async (resolve: (id: string) => Promise<{ id: string } | null>, read: (f: string) => Promise<string>) => {
    if (!parts) {
      const resolved = await resolve('@ionic/vue');
      if (!resolved) throw new Error('@ionic/vue not found');
      ionicVueFile = resolved.id;
      parts = ionicParts(await read(ionicVueFile));
      if (parts.size < 50) throw new Error(`@ionic/vue changed shape: only ${parts.size} component definitions found`);
    }
    return parts;
  };
  return {
    name: 'ionic-per-component',
    apply: 'build',
    async resolveId(id, importer) {
      if (!id.startsWith(PREFIX)) return null;
      await load((x) => this.resolve(x, importer), (f) => import('node:fs/promises').then((fs) => fs.readFile(f, 'utf8')));
      return '\0' + id;
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return null;
      const part = parts?.get(id.slice(1 + PREFIX.length));
      if (!part) throw new Error(`no Ionic part ${id}`);
      return part.code;
    },
    async transform(code, id) {
      if (IONIC_VUE.test(id)) {
        // the factories become reachable from the parts' modules; the tab bar,
        // unmarked upstream, may then drop out when no screen uses it
        const marked = code.replace('const IonTabBar = defineComponent(', 'const IonTabBar = /*@__PURE__*/ defineComponent(');
        return { code: marked + `\nexport { ${[...FACTORIES, ...HELPERS].join(', ')} };\n`, map: null };
      }
      const file = id.split('?')[0]!;
      if (!/[\\/]src[\\/]/.test(file) || !/\.(ts|vue)$/.test(file) || !code.includes('@ionic/vue')) return null;
      const all = await load((x) => this.resolve(x, id), (f) => import('node:fs/promises').then((fs) => fs.readFile(f, 'utf8')));
      const out = rewriteImports(code, new Set(all.keys()));
      return out === code ? null : { code: out, map: null };
    },
  };
}

const ICON_PREFIX = 'virtual:ionicon/';

/** Each `export const name = "data:…";` of the icon set, by name. */
export function iconDefinitions(code: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of code.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) out.set(m[1]!, m[2]!);
  return out;
}

// The icon set is one module too: every icon any screen imports would land in
// the chunk that holds it. Each icon gets a module of its own instead.
export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined;
  const load = async (resolve: (id: string) => Promise<{ id: string } | null>) => {
    if (!icons) {
      const resolved = await resolve('ionicons/icons');
      if (!resolved) throw new Error('ionicons/icons not found');
      const { readFile } = await import('node:fs/promises');
      icons = iconDefinitions(await readFile(resolved.id.split('?')[0]!, 'utf8'));
      if (icons.size < 500) throw new Error(`ionicons/icons changed shape: only ${icons.size} icons found`);
    }
    return icons;
  };
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith('\0' + ICON_PREFIX)) return null;
      const name = id.slice(1 + ICON_PREFIX.length);
      const svg = icons?.get(name);
      if (svg === undefined) throw new Error(`no icon ${name}`);
      return `export const ${name} = ${svg};\n`;
    },
    async transform(code, id) {
      const file = id.split('?')[0]!;
      if (!/[\\/]src[\\/]/.test(file) || !/\.(ts|vue)$/.test(file) || !code.includes('ionicons/icons')) return null;
      const all = await load((x) => this.resolve(x, id));
      const out = rewriteImports(code, new Set(all.keys()), 'ionicons/icons', ICON_PREFIX);
      return out === code ? null : { code: out, map: null };
    },
  };
}
