/** What the shared "Talvo Digital" page shows; every flag starts off. */
export class PaginaDigital {
  mensagem = '';
  /** the information block */
  txtAtivacao = false;
  /** the button "Acessar" */
  btnAcessar = false;
  /** the activation form */
  btnAtivar = false;
  /** the form asks for another e-mail */
  btnAtivarInput = false;
  aguardando = false;
  erro = false;
  login = '';
  form = { email: '', matricula: '' };

  digitarEmail(email: string): void {
    this.form.email = email;
  }
}
