import type { ScreenContext } from '@/core/screen';
import { list, texto } from '@/core/exchange/read';
import type { ConteudoAnswer, ItemConteudo, Pasta, PastasAnswer } from '@/contract/ead';
import { Ead } from './Ead';
import { AbreItens, abrirDeps, alvoDoItem, type AbrirDeps } from './abrirItem';
import { acaoDoTipo, type Acao } from './rules';
import { iconeDoItem } from './icones';

export type EadGroup = ReturnType<typeof Ead>;

/**
 * `ead` is a function, so the endpoint group is obtained at each request and not when the
 * controller is built.
 */
export interface PastasDeps {
  ead: () => Pick<EadGroup, 'listarMateriais' | 'listarMateriaisLive' | 'getContent' | 'listarConteudo' | 'listarConteudoLive' | 'contentView' | 'arquivosRecentes'>;
  abrir: AbrirDeps;
}

export const pastasDeps = (): PastasDeps => ({ ead: () => Ead(), abrir: abrirDeps() });

/** A top-level list of an area's folders. */
export abstract class ListaPastas {
  pastas: Pasta[] = [];
  /** an answer (or a failure) has come: only then may the list say it is empty */
  carregado = false;
  protected readonly deps: PastasDeps;
  /** the folder screen a tap opens */
  protected abstract readonly destino: string;
  protected abstract carregar(): Promise<PastasAnswer>;

  constructor(
    protected readonly ctx: ScreenContext,
    deps: Partial<PastasDeps> = {},
  ) {
    // The merge is shallow: a caller that passes `abrir` replaces that whole set of operations,
    // not single ones within it.
    this.deps = { ...pastasDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.carregar();
      if (r.status) {
        this.pastas = list<Pasta>(r.body);
      } else {
        if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
        this.pastas = [];
      }
    } catch {
      // the exchange has told the student already
    } finally {
      this.carregado = true;
    }
  }

  /** "Não há materiais de apoio disponíveis." */
  get vazia(): boolean {
    return this.carregado && this.pastas.length === 0;
  }

  abrirPasta(p: Pasta): void {
    this.ctx.nav.go(this.destino, { idFolder: texto(p.id), idMain: texto(p.main_id) });
  }
}

/** A folder: its sub-folders, then its items. */
export abstract class PastaConteudo extends AbreItens {
  pastas: Pasta[] = [];
  pasta_atual = '';
  arquivos: ItemConteudo[] = [];
  /** an answer (or a failure) has come: only then may the folder say it is empty */
  carregado = false;
  protected readonly deps: PastasDeps;
  protected readonly abrir: AbrirDeps;
  /**
   * The arrow reads `ctx` when called, so the field can be initialised while the constructor is
   * still running.
   */
  protected readonly aviso = (t: string) => this.ctx.ui.toast(t);
  protected abstract readonly tabela: Readonly<Record<string, Acao>>;
  /** the folder screen a sub-folder opens */
  protected abstract readonly destinoSubpasta: string;
  protected abstract carregar(params: { idFolder: string }): Promise<ConteudoAnswer>;

  constructor(
    protected readonly ctx: ScreenContext,
    deps: Partial<PastasDeps> = {},
  ) {
    super();
    this.deps = { ...pastasDeps(), ...deps };
    // The inherited opening methods read `this.abrir`, so it is taken from the merged
    // dependencies, after any override has been applied.
    this.abrir = this.deps.abrir;
  }

  async enter(): Promise<void> {
    // Neither step needs the other's result. Both handle their own failures, so a device that
    // cannot report its platform does not stop the folder from loading.
    await Promise.all([this.lerPlataforma(), this.atualizar()]);
  }

  get vazia(): boolean {
    return this.carregado && this.pastas.length === 0 && this.arquivos.length === 0;
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.carregar({ idFolder: this.ctx.params.idFolder ?? '' });
      if (r.status) {
        this.pastas = list<Pasta>(r.body?.pastas);
        this.pasta_atual = texto(r.body?.pasta_atual);
        this.arquivos = list<ItemConteudo>(r.body?.arquivos);
        this.carregado = true;
        if (this.vazia) this.ctx.ui.toast('Nenhum arquivo encontrado para essa pasta.');
      } else if (texto(r.message)) {
        this.ctx.ui.toast(texto(r.message));
      }
    } catch {
      // the exchange has told the student already
    } finally {
      this.carregado = true;
    }
  }

  abrirPasta(p: Pasta): void {
    this.ctx.nav.go(this.destinoSubpasta, { idFolder: texto(p.id), idMain: texto(p.main_id) });
  }

  detalhes(item: ItemConteudo): void {
    // The same item type can act differently per subclass: `link` opens the browser under
    // `TABELA_EAD` but gives a toast under `TABELA_LIVE`.
    this.executar(acaoDoTipo(this.tabela, item?.type), alvoDoItem(item));
  }

  icone(item: ItemConteudo): string {
    return iconeDoItem(item.icon);
  }
}
