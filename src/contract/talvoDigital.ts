/** GET /talvo_digital: the e-book access state, at the top level of the answer. */
export interface AtivacaoAnswer {
  status?: boolean;
  btnAcessar?: boolean;
  btnAtivar?: boolean;
  btnAtivarInput?: boolean;
  txtAtivacao?: boolean;
  message?: string;
  user?: { login?: string } | null;
}

/** GET /talvo_digital/salvardados?email=&matricula=&unidade= */
export interface AtivarAnswer {
  status?: boolean;
  message?: string;
  mostrarTexto?: boolean;
  btnAtivarInput?: boolean;
  btnAtivar?: boolean;
}
