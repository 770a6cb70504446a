/*
 * Loads the on-duty rows of the inherited weekday and narrows them by a search text. atualizar
 * fills horarios through the inherited aceitar, and filtrados applies busca to that list on each
 * read, so typing needs no new request.
 */
import type { ScreenContext } from '@/core/screen';
import { session } from '@/core/session';
import { passaNaBusca } from '@/core/display/busca';
import type { HorarioPlantaoAnswer, LinhaPlantao } from '@/contract/horarios';
import { Horarios } from './Horarios';
import { HorarioDoDia } from './HorarioDoDia';
import { TELA_PLANTAO } from './rules';

export interface HorariosPlantonistasDeps {
  listarHorarioPlantao: (p: { matricula?: string; dia: string }) => Promise<HorarioPlantaoAnswer>;
  agora: () => Date;
}

const defaultDeps = (): HorariosPlantonistasDeps => ({
  listarHorarioPlantao: (p) => Horarios().listarHorarioPlantao(p),
  agora: () => new Date(),
});

/** The on-duty timetable of one weekday, with its search. */
export class HorariosPlantonistasController extends HorarioDoDia<LinhaPlantao> {
  readonly tela = TELA_PLANTAO;
  protected readonly textoBanda = 'Horário Plantão à partir de: ';
  busca = '';
  private readonly deps: HorariosPlantonistasDeps;

  constructor(ctx: ScreenContext, deps: Partial<HorariosPlantonistasDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(ctx, all.agora());
    this.deps = all;
  }

  async atualizar(): Promise<void> {
    // A rejected request is absorbed here, so the caller's promise still resolves and horarios is
    // left untouched.
    try {
      this.aceitar(await this.deps.listarHorarioPlantao({ matricula: session.perfil.matricula, dia: this.dia }));
    } catch {
      // the screen is new: its list is still empty
    }
  }

  get filtrados(): LinhaPlantao[] {
    // filter builds a new array in the same order, so changing busca brings hidden rows back.
    return this.horarios.filter((l) => passaNaBusca(l, this.busca));
  }
}
