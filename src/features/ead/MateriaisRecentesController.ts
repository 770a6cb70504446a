import type { ScreenContext } from '@/core/screen';
import { list, texto } from '@/core/exchange/read';
import { caminhoArquivosRecentes } from '@/core/display/filters';
import type { ItemRecente } from '@/contract/ead';
import { AbreItens, alvoDoItem, type AbrirDeps } from './abrirItem';
import { pastasDeps, type PastasDeps } from './pastas';
import { acaoDoTipo, TABELA_RECENTES } from './rules';
import { iconeDoItem } from './icones';

/** The items made available recently, across every folder. */
export class MateriaisRecentesController extends AbreItens {
  arquivos: ItemRecente[] = [];
  /** an answer (or a failure) has come: only then may the list say it is empty */
  carregado = false;
  protected readonly deps: PastasDeps;
  protected readonly abrir: AbrirDeps;
  protected readonly aviso = (t: string) => this.ctx.ui.toast(t);

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<PastasDeps> = {},
  ) {
    super();
    this.deps = { ...pastasDeps(), ...deps };
    this.abrir = this.deps.abrir;
  }

  async enter(): Promise<void> {
    await Promise.all([this.lerPlataforma(), this.atualizar()]);
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.ead().arquivosRecentes();
      if (r.status) this.arquivos = list<ItemRecente>(r.body);
      else if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
    } catch {
      // the exchange has told the student already
    } finally {
      this.carregado = true;
    }
  }

  /** "Não há materiais de apoio disponíveis." */
  get vazia(): boolean {
    return this.carregado && this.arquivos.length === 0;
  }

  /** The folder path, " - Enviado em: " and the date. */
  linha(item: ItemRecente): string {
    return caminhoArquivosRecentes(item) + ' - Enviado em: ' + texto(item.data);
  }

  detalhes(item: ItemRecente): void {
    // The type picks the action and `alvoDoItem` supplies its data. For example, `pdf` gives
    // `download` with the item's name, mime and path, while a type the table lacks ends in the
    // unsupported toast.
    this.executar(acaoDoTipo(TABELA_RECENTES, item?.type), alvoDoItem(item));
  }

  icone(item: ItemRecente): string {
    return iconeDoItem(item.icon);
  }
}
