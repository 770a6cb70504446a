import type { ScreenContext } from '@/core/screen';
import { texto } from '@/core/exchange/read';
import { PERFIL } from '@/core/settings';
import { nomeCurso, nomePeriodo, nomeUnidade } from '@/core/display/names';
import type { Perfil } from '@/contract/session';


/** The student's registration data, as held when the screen opens; sends nothing. */
export class ProfileController {
  nome = '';
  email = '';
  matricula = '';
  curso = '';
  /** "sala / período" */
  salaPeriodo = '';
  unidade = '';

  constructor(
    readonly ctx: ScreenContext,
    private readonly perfil: () => Perfil = () => PERFIL.perfil,
  ) {}

  enter(): void {
    const p = this.perfil();
    this.nome = texto(p.nome);
    this.email = texto(p.email);
    this.matricula = texto(p.matricula);
    this.curso = nomeCurso(p.curso);
    this.salaPeriodo = texto(p.sala) + ' / ' + nomePeriodo(p.periodo);
    this.unidade = nomeUnidade(p.unidade);
  }
}
