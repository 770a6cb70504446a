import type { ScreenContext } from '@/core/screen';
import { PERFIL } from '@/core/settings';
import { shell } from '@/core/shell';
import { Utils } from '@/core/services/utils';
import type { VestibularEvolucao, VestibularesAnswer } from '@/contract/boletimEvolucao';
import { BoletimEvolucaoFactory } from './BoletimEvolucaoFactory';

export interface BoletimEvolucaoDeps {
  getVestibulares: (params: { ano?: string }) => Promise<VestibularesAnswer>;
  browserSystem: (url: string) => void;
  /** read when the tab is tapped: the home page sets it on every load */
  tutorial: () => string | undefined;
}

const defaultDeps = (): BoletimEvolucaoDeps => ({
  getVestibulares: (p) => BoletimEvolucaoFactory().getVestibulares(p),
  browserSystem: (url) => Utils.browserSystem(url),
  tutorial: () => shell.tutorial_boletim,
});

export const FALHA_BOLETINS = 'Não foi possível carregar os boletins!';

/** The entrance exams whose mock exams the student sat: the entry into the progress charts. */
export class BoletimEvolucaoController {
  vestibulares: VestibularEvolucao[] = [];
  /** the last reply held a list: only then may the empty text show */
  listaRecebida = false;

  private readonly deps: BoletimEvolucaoDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<BoletimEvolucaoDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getVestibulares({ ano: PERFIL.perfil.ano });
      // taken as it comes, whatever the status says; a reply without a list shows nothing, not even the empty text
      this.listaRecebida = Array.isArray(answer?.body);
      this.vestibulares = this.listaRecebida ? (answer.body as VestibularEvolucao[]) : [];
    } catch {
      this.ctx.ui.toast(FALHA_BOLETINS);
    }
  }

  get vazio(): boolean {
    return this.listaRecebida && this.vestibulares.length === 0;
  }

  abrir(v: VestibularEvolucao): void {
    this.ctx.nav.go('app.boletim-evolucao-visualizar', { idVestibular: String(v.id ?? ''), idTipo: String(v.id_tipo ?? '') });
  }

  abrir_tutorial(): void {
    const url = this.deps.tutorial();
    if (url) this.deps.browserSystem(url);
  }
}
