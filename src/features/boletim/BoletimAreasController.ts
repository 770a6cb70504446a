import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import type { AlertaBoletim, AreaBoletim, AreasAnswer } from '@/contract/boletim';
import { BoletimFactory } from './BoletimFactory';
import { FALHA_BOLETINS } from './BoletimController';
import { mesmoNumero, notaEmDecimos, rotaDaArea } from './rules';

export interface BoletimAreasDeps {
  getAreas: (params: { idSimulado: string }) => Promise<AreasAnswer>;
}

/** The knowledge areas of one exam. */
export class BoletimAreasController {
  areas: AreaBoletim[] = [];
  /** the last refusal, shown while the list is empty */
  alert: AlertaBoletim = { title: '', description: '' };
  legendaAberta = false;
  /** a load has settled: only then may the empty state show */
  carregado = false;

  private readonly deps: BoletimAreasDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<BoletimAreasDeps> = {},
  ) {
    this.deps = { getAreas: (p) => BoletimFactory().getAreas(p), ...deps };
  }

  /** the service's notice instead of the list: only once a load has settled with no area */
  get vazio(): boolean {
    return this.carregado && this.areas.length === 0;
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getAreas({ idSimulado: this.ctx.params.idSimulado ?? '' });
      if (answer.status === true) {
        this.areas = Array.isArray(answer.body) ? answer.body : [];
      } else {
        this.areas = [];
        this.alert = {
          title: texto(answer.alert?.title),
          description: texto(answer.alert?.description),
        };
      }
    } catch {
      this.ctx.ui.toast(FALHA_BOLETINS);
    } finally {
      this.carregado = true;
    }
  }

  abrir(area: AreaBoletim): void {
    const { screen, params } = rotaDaArea(area);
    this.ctx.nav.go(screen, params);
  }

  redacao(area: AreaBoletim): boolean {
    return mesmoNumero(area.id_tipo, 3);
  }

  nota(area: AreaBoletim): string {
    return notaEmDecimos(area.acertos);
  }

  legend(): void {
    this.legendaAberta = true;
  }

  fecharLegenda(): void {
    this.legendaAberta = false;
  }
}
