import type { Envelope } from './envelope';

/** The signed-in student's profile record, as the service sends it. */
export interface Perfil {
  token?: string;
  matricula?: string;
  nome?: string;
  email?: string;
  foto?: { thumb?: string; high?: string };
  curso?: string;
  sala?: string;
  periodo?: string;
  turma?: string;
  unidade?: string;
  grau?: string;
  serie?: string;
  ano?: string;
  sync_calendario?: number | string;
  plataforma?: string;
  num_aluno?: string;
  cod_escola?: string;
  cdInternet?: string;
  local?: string;
  total_mensagens?: number;
  [field: string]: unknown;
}

/** POST /login/aluno, form-encoded, fields in this order. */
export interface LoginForm {
  matricula: string;
  senha: string;
  /** only while the second identifier is asked for */
  matriculaSisonline?: string;
  plataforma: string;
  versao: string;
  REGID: string;
  uuid: string;
  modelo: string;
  api: string;
}

export interface LoginAnswer extends Envelope<Perfil> {
  /** non-empty when the service asks for the second identifier */
  tipo_login?: string | number;
}

/** GET /aluno/validar_token */
export type ValidarTokenAnswer = Envelope<Perfil>;

/** GET /versao */
export interface VersaoAnswer extends Envelope {
  info?: {
    status: number;
    number_version: string;
    number_version_ios: string;
    message: string;
    link_version_android: string;
    link_version_ios: string;
  };
}

/** POST /aluno/logout, empty JSON record as body */
export type LogoutAnswer = Envelope;
