import type { ScreenContext } from '@/core/screen';
import { mesmoNumero, record, texto } from '@/core/exchange/read';
import { session } from '@/core/session';
import { Utils } from '@/core/services/utils';
import type { Perfil } from '@/contract/session';
import type { TalvoLinkAnswer, TalvoLinkBody } from '@/contract/talvoLink';
import { TalvoLinkFactory } from './TalvoLinkFactory';

export interface TalvoLinkDeps {
  getUser: (body: TalvoLinkBody) => Promise<TalvoLinkAnswer>;
  browserSystem: (url: string) => void;
  perfil: () => Readonly<Perfil>;
}

const defaultDeps = (): TalvoLinkDeps => ({
  getUser: (body) => TalvoLinkFactory().getUser({ ...body }),
  browserSystem: (url) => Utils.browserSystem(url),
  perfil: () => session.perfil,
});

export const SEM_SERVIDOR = 'Não foi possível acessar o servidor!';
export const SEM_ACESSO = 'Parece que voce não tem acesso a esse conteúdo.';

/** The student's access to the school's linked digital service, one address per entry. */
export class TalvoLinkController {
  aguardando = true;
  erro = false;
  tituloErro = SEM_SERVIDOR;
  temAcesso = false;
  mensagem = '';
  painel = { titulo: '', texto: '', aviso: '' };
  /** the single-use access address */
  endereco = '';
  usado = false;
  destacado = true;

  private corpo: TalvoLinkBody = { matricula: '', email: '', cod_escola: '', cod_internet: '' };
  private readonly deps: TalvoLinkDeps;

  constructor(
    private readonly ctx: ScreenContext,
    deps: Partial<TalvoLinkDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  enter(): Promise<void> {
    const p = this.deps.perfil();
    // the linked service knows the student by num_aluno, not by the sign-in matrícula
    this.corpo = { matricula: texto(p.num_aluno), email: texto(p.email), cod_escola: texto(p.cod_escola), cod_internet: texto(p.cdInternet) };
    return this.pedir(true);
  }

  /** Pull-to-refresh: a new address is asked for; the indicator does not wait for it. */
  atualizar(): void {
    void this.pedir(false);
  }

  acessar(): void {
    if (this.usado) {
      this.ctx.ui.toast('Atualize para acessar!');
      return;
    }
    this.deps.browserSystem(this.endereco);
    this.usado = true;
    this.destacado = false;
  }

  private async pedir(abertura: boolean): Promise<void> {
    let answer: TalvoLinkAnswer;
    try {
      answer = await this.deps.getUser(this.corpo);
    } catch {
      this.aguardando = false;
      this.erro = true;
      // whatever an earlier answer said, this time the service was not reached
      this.tituloErro = SEM_SERVIDOR;
      return;
    }
    const semMensagem = answer.message === undefined || answer.message === null;
    if (semMensagem) {
      this.erro = true;
      if (abertura) this.destacado = false;
    }
    if (answer.status === true || mesmoNumero(answer.status, 1)) {
      this.receber(answer);
      // an error box left from an earlier failure must not stay over a good answer
      if (!semMensagem) this.erro = false;
    } else if (abertura) {
      this.erro = true;
      this.tituloErro = SEM_ACESSO;
    }
    this.aguardando = false;
  }

  private receber(answer: TalvoLinkAnswer): void {
    const painel = record(answer.message_body);
    this.mensagem = texto(answer.message);
    this.painel = { titulo: texto(painel.msg_title), texto: texto(painel.msg_body), aviso: texto(painel.msg_warning) };
    this.endereco = texto(answer.u_token);
    this.temAcesso = true;
    this.usado = false;
    this.destacado = true;
  }
}
