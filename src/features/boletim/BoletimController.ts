import type { ScreenContext } from '@/core/screen';
import { PERFIL } from '@/core/settings';
import { shell } from '@/core/shell';
import { Utils } from '@/core/services/utils';
import type { BoletinsAnswer, SimuladoBoletim } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { diaMes, mesmoNumero, ordenarSimulados, rotaDoSimulado } from './rules';

export interface BoletimDeps {
  getBoletins: (params: { ano?: string }) => Promise<BoletinsAnswer>;
  browserSystem: (url: string) => void;
  /** read when the tab is tapped: the home page sets it on every load */
  tutorial: () => string | undefined;
}

const defaultDeps = (): BoletimDeps => ({
  getBoletins: (p) => BoletimFactory().getBoletins(p),
  browserSystem: (url) => Utils.browserSystem(url),
  tutorial: () => shell.tutorial_boletim,
});

export const FALHA_BOLETINS = 'Não foi possível carregar os boletins!';

export type Icone = 'objetiva' | 'escrita' | 'redacao' | undefined;

/** The exams the student sat this school year. */
export class BoletimController {
  simulados: SimuladoBoletim[] = [];
  legendaAberta = false;
  /** a load has settled: only then may the empty state show */
  carregado = false;

  private readonly deps: BoletimDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<BoletimDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  /** "Não há boletins disponíveis.": only once a load has settled with nothing */
  get vazio(): boolean {
    return this.carregado && this.simulados.length === 0;
  }

  get ordenados(): SimuladoBoletim[] {
    return ordenarSimulados(this.simulados);
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getBoletins({ ano: PERFIL.perfil.ano });
      // the list is taken as it comes, whatever the status says
      this.simulados = Array.isArray(answer.body) ? answer.body : [];
    } catch {
      this.ctx.ui.toast(FALHA_BOLETINS);
    } finally {
      this.carregado = true;
    }
  }

  goTo(simulado: SimuladoBoletim): void {
    const { screen, params } = rotaDoSimulado(simulado);
    this.ctx.nav.go(screen, params);
  }

  legend(): void {
    this.legendaAberta = true;
  }

  fecharLegenda(): void {
    this.legendaAberta = false;
  }

  abrir_tutorial(): void {
    const url = this.deps.tutorial();
    if (url) this.deps.browserSystem(url);
  }

  badge(s: SimuladoBoletim): string {
    return diaMes(s.data_aplicacao);
  }

  icone(s: SimuladoBoletim): Icone {
    if (mesmoNumero(s.id_tipo, 1)) return 'objetiva';
    if (mesmoNumero(s.id_tipo, 2)) return 'escrita';
    if (mesmoNumero(s.id_tipo, 3)) return 'redacao';
    return undefined;
  }

  /** No areas: the exam is still being corrected (its areas screen says so), dimmed and without figures. */
  semAreas(s: SimuladoBoletim): boolean {
    return !Array.isArray(s.areas) || s.areas.length === 0;
  }
}
