/*
 * Lets the student pick a career for one paper, or passes straight on when the service already
 * holds a choice. enter() loads the careers, busca narrows them through filtradas, and
 * selecionar() keeps an id that confirmarCarreira() sends. The paper's id comes from the screen's
 * parameters throughout, and hideBackButton is handed on to the paper's screen.
 */
import type { ScreenContext } from '@/core/screen';
import { list, texto } from '@/core/exchange/read';
import type { Carreira, CarreirasAnswer, EscolherCarreira, TendenciasAnswer } from '@/contract/projetoTendencias';
import { ProjetoTendenciasFactory } from './ProjetoTendenciasFactory';
import { FALHA_PROVAS, PROVA, PROVAS, filtrarCarreiras, irPara, parametrosDaTela } from './rules';

export interface EscolhaDeps {
  getCarreiras: (p: ReturnType<typeof parametrosDaTela>) => Promise<CarreirasAnswer>;
  selecionarCarreira: (body: EscolherCarreira) => Promise<TendenciasAnswer>;
  /** the address the student stepped back from, if this entry is a back step */
  voltouDe: () => string;
}

const defaultDeps = (): EscolhaDeps => ({
  getCarreiras: (p) => ProjetoTendenciasFactory().getCarreiras(p),
  selecionarCarreira: (b) => ProjetoTendenciasFactory().selecionarCarreira(b),
  // the router records in the history entry where a back step came from
  voltouDe: () => texto((globalThis.history?.state as { forward?: unknown } | null)?.forward),
});

/** The career choice, once per paper. */
export class ProjetoTendenciasEscolhaController {
  carreiras: Carreira[] = [];
  busca = '';
  selecionada: string | null = null;
  private readonly deps: EscolhaDeps;
  private readonly voltou: string;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<EscolhaDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    // Read once at construction, since later navigation can change the history entry.
    this.voltou = this.deps.voltouDe();
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  get filtradas(): Carreira[] {
    return filtrarCarreiras(this.carreiras, this.busca);
  }

  get esconderVoltar(): boolean {
    // Query values are text, so just the exact word 'true' counts.
    return this.ctx.query.hideBackButton === 'true';
  }

  async atualizar(): Promise<void> {
    try {
      const r = await this.deps.getCarreiras(parametrosDaTela(this.ctx));
      if (!r.status) {
        if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
        return;
      }
      // Without the look at voltou, a student stepping back from the paper would be sent forward
      // to it again; such a step goes on to the list of papers instead.
      if (r.body?.escolha) {
        // a career was chosen before: this screen is only passed through
        if (this.voltou.includes('/projeto-tendencias/prova/')) this.ctx.nav.go(PROVAS);
        else irPara(this.ctx, PROVA, this.ctx.params.idProva, this.esconderVoltar);
        return;
      }
      this.carreiras = list<Carreira>(r.body?.carreiras);
    } catch {
      this.ctx.ui.toast(FALHA_PROVAS);
    }
  }

  buscar(texto: string): void {
    this.busca = texto;
  }

  selecionar(id: unknown): void {
    // An empty string clears the selection just as null does, while the number 0 is a valid id and
    // is kept as '0'.
    this.selecionada = id === undefined || id === null || id === '' ? null : String(id);
  }

  async confirmarCarreira(): Promise<void> {
    if (this.selecionada === null) return;
    try {
      const r = await this.deps.selecionarCarreira({ idProva: String(this.ctx.params.idProva ?? ''), carreira: this.selecionada });
      // The message is shown whether the choice was accepted or refused; only an accepted one
      // moves on to the paper.
      if (texto(r.message)) this.ctx.ui.toast(texto(r.message));
      if (r.status) irPara(this.ctx, PROVA, this.ctx.params.idProva, this.esconderVoltar);
    } catch {
      // nothing is shown for a failed confirmation
    }
  }
}
