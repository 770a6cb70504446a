/*
 * Loads the papers and decides between a list, an empty notice and going straight to a paper.
 * enter() runs atualizar(), which either navigates away or fills provas and total; the two getters
 * derive from these what the screen shows.
 */
import type { ScreenContext } from '@/core/screen';
import { contagem, list, mesmoNumero, texto } from '@/core/exchange/read';
import type { ProvaTendencia, ProvasAnswer } from '@/contract/projetoTendencias';
import { ProjetoTendenciasFactory } from './ProjetoTendenciasFactory';
import { ESCOLHA, FALHA_PROVAS, PROVA, irPara } from './rules';

export interface ProjetoTendenciasDeps {
  getProvas: () => Promise<ProvasAnswer>;
}

const defaultDeps = (): ProjetoTendenciasDeps => ({ getProvas: () => ProjetoTendenciasFactory().getProvas() });

/** The papers on offer; a single one is opened at once. */
export class ProjetoTendenciasController {
  provas: ProvaTendencia[] = [];
  /**
   * Null until a list has been received, which keeps "not loaded" apart from "loaded and empty".
   */
  total: number | null = null;
  private readonly deps: ProjetoTendenciasDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<ProjetoTendenciasDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get mostrarLista(): boolean {
    return this.provas.length > 1;
  }

  get vazia(): boolean {
    return this.total !== null && this.provas.length === 0;
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.getProvas();
      // A refused answer leaves total and provas untouched, so a first refusal does not make vazia
      // true.
      if (!r.status) {
        if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
        return;
      }
      // With a total of 1 the paper is read from body.prova, not from the list.
      if (mesmoNumero(r.body?.total, 1)) {
        const prova = r.body?.prova;
        irPara(this.ctx, prova?.escolha ? PROVA : ESCOLHA, prova?.id, true);
        return;
      }
      // A count that cannot be read becomes 0, so the list still counts as loaded.
      this.total = contagem(r.body?.total) ?? 0;
      this.provas = list<ProvaTendencia>(r.body?.provas);
    } catch {
      this.ctx.ui.toast(FALHA_PROVAS);
    }
  }

  verificarProva(p: ProvaTendencia): void {
    irPara(this.ctx, p.escolha != null ? PROVA : ESCOLHA, p.id, false);
  }
}
