/*
 * Fetches the answer recorded for the survey named in the screen's parameters and turns each
 * option into labelled rows. enter runs the load, which fills resposta; linhas is then called per
 * option and reads nothing but its argument. A refusal or a failure ends in a toast and leaves the
 * options already held as they were.
 */
import type { ScreenContext } from '@/core/screen';
import { isRecord, list, record, texto } from '@/core/exchange/read';
import type { OpcaoCarreira, RespostaAlunoAnswer } from '@/contract/pesquisaCarreiras';
import { PesquisaCarreiraFactory } from './PesquisaCarreiraFactory';

export interface FinalizarDeps {
  getRespostaAluno: (params: { idPesquisa: string }) => Promise<RespostaAlunoAnswer>;
}

const defaultDeps = (): FinalizarDeps => ({
  getRespostaAluno: (p) => PesquisaCarreiraFactory().getRespostaAluno(p),
});

/** The options the service recorded for the student. */
export class PesquisaCarreirasFinalizarController {
  resposta: { opcoes: OpcaoCarreira[] } = { opcoes: [] };

  protected readonly deps: FinalizarDeps;

  constructor(
    protected readonly ctx: ScreenContext,
    deps: Partial<FinalizarDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    return this.atualizar();
  }

  async atualizar(): Promise<void> {
    try {
      const answer = await this.deps.getRespostaAluno({ idPesquisa: this.ctx.params.idPesquisa ?? '' });
      if (answer.status === true) {
        const resposta = record(record(answer.body).resposta);
        // The object is replaced as a whole, and on success only. It starts with an empty list, so
        // the screen can read opcoes before the first load ends.
        this.resposta = { opcoes: list(resposta.opcoes).filter(isRecord) as unknown as OpcaoCarreira[] };
      } else if (texto(answer.message)) {
        this.ctx.ui.toast(texto(answer.message));
      }
    } catch {
      this.ctx.ui.toast('Não foi possível carregar as informações');
    }
  }

  /** Career, course and modality, each only when present. */
  linhas(o: OpcaoCarreira): { rotulo: string; valor: string }[] {
    const todas = [
      { rotulo: 'Carreira:', valor: texto(o.carreira) },
      { rotulo: 'Curso:', valor: texto(o.curso) },
      { rotulo: 'Modalidade:', valor: texto(o.modalidade) },
    ];
    // With carreira '', curso 'Direito' and modalidade '' only the row "Curso:" is left; the order
    // of the rows stays fixed.
    return todas.filter((l) => l.valor !== '');
  }
}
