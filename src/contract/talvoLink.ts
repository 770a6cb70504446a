/** POST /talvo_link, JSON: the student as the linked service knows them. */
export interface TalvoLinkBody {
  /** the profile's num_aluno, not the sign-in matrícula */
  matricula: string;
  email: string;
  cod_escola: string;
  cod_internet: string;
}

export interface TalvoLinkPainel {
  msg_title?: string;
  msg_body?: string;
  msg_warning?: string;
}

/** Everything sits beside `status`; no `body`. */
export interface TalvoLinkAnswer {
  /** true, 1 or "1" when the student has access */
  status?: boolean | number | string;
  /** absent when the lookup itself failed */
  message?: string;
  message_body?: TalvoLinkPainel;
  /** single-use access address */
  u_token?: string;
}
