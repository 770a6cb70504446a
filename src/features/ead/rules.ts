// What a tap does with each kind of content item, per screen. A kind a table
// does not name is unsupported there.

export type Acao =
  /** the video window for the item's video */
  | 'video'
  /** the live window */
  | 'live'
  /** download once, keep, open */
  | 'download'
  /** the item's address in the system browser */
  | 'link'
  /** a link kind on a screen that shows no links */
  | 'naoVisualizar'
  | 'naoSuportado';

type Tabela = Readonly<Record<string, Acao>>;

const ARQUIVOS = ['pdf', 'planilha', 'documento', 'imagem'] as const;
const LINKS = ['video_bitly', 'video_talvo', 'video_youtube', 'link', 'html'] as const;
const todos = (tipos: readonly string[], acao: Acao) => Object.fromEntries(tipos.map((t) => [t, acao]));

/** app.ead-content */
export const TABELA_EAD: Tabela = { video_vimeo: 'video', video_jmv: 'video', ...todos(ARQUIVOS, 'download'), ...todos(LINKS, 'link') };

/** app.lives-content and app.content-view */
export const TABELA_LIVE: Tabela = {
  video_vimeo: 'video',
  live_vimeo: 'live',
  live_jmv: 'live',
  ...todos(ARQUIVOS, 'download'),
  ...todos(LINKS, 'naoVisualizar'),
};

/** app.materiais-recentes */
export const TABELA_RECENTES: Tabela = { video_vimeo: 'video', ...todos(ARQUIVOS, 'download'), ...todos(LINKS, 'link') };

/** app.redacoes-tutorial */
export const TABELA_TUTORIAL: Tabela = { video_vimeo: 'video', ...todos(ARQUIVOS, 'download') };

export function acaoDoTipo(tabela: Tabela, tipo: unknown): Acao {
  return typeof tipo === 'string' && Object.hasOwn(tabela, tipo) ? tabela[tipo]! : 'naoSuportado';
}
