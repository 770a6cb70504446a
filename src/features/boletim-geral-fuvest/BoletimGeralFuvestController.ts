import type { ScreenContext } from '@/core/screen';
import { PERFIL } from '@/core/settings';
import { shell } from '@/core/shell';
import { Utils } from '@/core/services/utils';
import { isRecord, record, texto } from '@/core/exchange/read';
import type { BoletimGeralFuvest, GeralFuvestAnswer } from '@/contract/boletimGeralFuvest';
import { BoletimGeralFuvestFactory } from './BoletimGeralFuvestFactory';

export interface BoletimGeralFuvestDeps {
  getBoletins: (params: { ano?: string }) => Promise<GeralFuvestAnswer>;
  browserSystem: (url: string) => void;
  /** read when the tab is tapped: the home page sets it on every load */
  tutorial: () => string | undefined;
}

const defaultDeps = (): BoletimGeralFuvestDeps => ({
  getBoletins: (p) => BoletimGeralFuvestFactory().getBoletins(p),
  browserSystem: (url) => Utils.browserSystem(url),
  tutorial: () => shell.tutorial_boletim,
});

export const FALHA_BOLETINS = 'Não foi possível carregar os boletins!';

/** One row of a card: the phase, the labels of the exams counted (empty ones left out) and the score. */
export interface LinhaFuvest {
  fase: string;
  rotulos: string[];
  nota: string;
}

export interface CartaoFuvest {
  titulo: string;
  linhas: LinhaFuvest[];
}

/** The four rows of a simulation's card, as the service names and scores them. */
export function cartaoFuvest(b: BoletimGeralFuvest | unknown): CartaoFuvest {
  const r = record(b);
  const notas = record(r.notas);
  const provas = record(notas.provas);
  const n = record(notas.notas);
  const rotulos = (...v: unknown[]) => v.map(texto).filter((t) => t !== '');
  return {
    titulo: texto(r.titulo),
    linhas: [
      { fase: '1ª Fase', rotulos: rotulos(provas.primeira_fase_1), nota: texto(n.nota1Fase) },
      { fase: '2ª Fase (Dia 1)', rotulos: rotulos(provas.segunda_fase_1, provas.redacao), nota: texto(n.nota2FaseD1) },
      { fase: '2ª Fase (Dia 2)', rotulos: rotulos(provas.segunda_fase_2), nota: texto(n.nota2FaseD2) },
      { fase: 'Nota Final na Carreira (NFC)', rotulos: [], nota: texto(n.notaNFC) },
    ],
  };
}

/** The general Fuvest report: one card per simulation of the school year. */
export class BoletimGeralFuvestController {
  boletins: BoletimGeralFuvest[] = [];
  /** a list has been received: only then may the empty text show */
  recebido = false;

  private readonly deps: BoletimGeralFuvestDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<BoletimGeralFuvestDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getBoletins({ ano: PERFIL.perfil.ano });
      // the status is not looked at; a reply without the list leaves the cards as they were
      const lista = isRecord(answer?.body) ? answer.body.boletins : undefined;
      if (Array.isArray(lista)) {
        this.boletins = lista;
        this.recebido = true;
      }
    } catch {
      this.ctx.ui.toast(FALHA_BOLETINS);
    }
  }

  get cartoes(): CartaoFuvest[] {
    return this.boletins.map(cartaoFuvest);
  }

  get vazio(): boolean {
    return this.recebido && this.boletins.length === 0;
  }

  abrir_tutorial(): void {
    const url = this.deps.tutorial();
    if (url) this.deps.browserSystem(url);
  }
}
