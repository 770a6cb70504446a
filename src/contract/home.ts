import type { Envelope } from './envelope';

/** A carousel slide. */
export interface Banner {
  image: string;
  /** "video" for a video banner, anything else for a link */
  tipo: string;
  /** video banner: which video; otherwise an address, possibly empty */
  link: { video_id: string | number; video_tipo: string | number } | string;
}

/** The latest school messages, as the messages list sends them. */
export interface MensagemResumo {
  /** Unix time in seconds */
  data_unix: number | string;
  mensagem: { data: { title: string; [field: string]: unknown }; [field: string]: unknown };
  [field: string]: unknown;
}

/** A mock exam with a report card. */
export interface NotaResumo {
  id: number | string;
  titulo: string;
  /** "yyyy-MM-dd HH:mm:ss" or the date alone */
  data_aplicacao: string;
  /** 2 written test, 3 essay, anything else objective */
  id_tipo: number | string;
  areas: { id_area: number | string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface HomeBody {
  notas: NotaResumo[];
  mensagens: MensagemResumo[];
  banners: Banner[];
  /** address of the report-card tutorial */
  tutorial_boletim: string;
}

/** GET /home?matricula=&local= */
export type HomeAnswer = Envelope<HomeBody>;
