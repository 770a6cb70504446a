/*
 * Loads the lesson rows of the inherited weekday and turns them into a shape that can be shown.
 * atualizar asks the service for the day and hands the answer to the inherited aceitar; linhas
 * then maps the resulting horarios on every read. The service call and the clock are injected, so
 * both can be replaced.
 */
import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { texto } from '@/core/exchange/read';
import type { HorarioAulasAnswer, LinhaAula } from '@/contract/horarios';
import { Horarios } from './Horarios';
import { HorarioDoDia } from './HorarioDoDia';
import { TELA_AULAS } from './rules';

export interface HorariosDeps {
  listarHorarioAulas: (p: { matricula?: string; dia: string }) => Promise<HorarioAulasAnswer>;
  agora: () => Date;
}

const defaultDeps = (): HorariosDeps => ({
  listarHorarioAulas: (p) => Horarios().listarHorarioAulas(p),
  agora: () => new Date(),
});

export type LinhaMostrada =
  | { tipo: 'separador'; nome: string }
  | { tipo: 'horario'; horariodaaula: string; nome: string; materia: string }
  | { tipo: 'outro'; nome: string };

/** The lesson timetable of one weekday. */
export class HorariosController extends HorarioDoDia<LinhaAula> {
  readonly tela = TELA_AULAS;
  protected readonly textoBanda = 'Horário de aula à partir de: ';
  private readonly deps: HorariosDeps;

  constructor(ctx: ScreenContext, deps: Partial<HorariosDeps> = {}) {
    // Merged before super because the base class needs the date and this cannot be used until
    // super returns.
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all.agora());
    this.deps = all;
  }

  async atualizar(): Promise<void> {
    try {
      this.aceitar(await this.deps.listarHorarioAulas({ matricula: session.perfil.matricula, dia: this.dia }));
    } catch {
      // Rows from an earlier answer must not remain after a failed load, so the list is emptied.
      this.horarios = [];
    }
  }

  /** Each row by its kind; any kind but the two known ones shows its text alone. */
  get linhas(): LinhaMostrada[] {
    return this.horarios.map((l) => {
      // A null row fails both kind checks and ends as "outro".
      if (l?.tipo === 'separador') return { tipo: 'separador', nome: texto(l.nome) };
      if (l?.tipo === 'horario') return { tipo: 'horario', horariodaaula: texto(l.horariodaaula), nome: texto(l.nome), materia: texto(l.materia) };
      return { tipo: 'outro', nome: texto(l?.nome) };
    });
  }
}
