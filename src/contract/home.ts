import type { Envelope } from './envelope';
import type { Mensagem } from './notificacoes';

/** A video banner's video, as the video window takes it. */
export interface VideoBanner {
  video_id: string | number;
  /** "vimeo" (also when empty) or "youtube" */
  video_tipo: string;
}

/** A carousel slide. */
export interface Banner {
  image: string;
  /** "video" for a video banner, anything else for a link */
  tipo: string;
  /** video banner: which video; otherwise an address, possibly empty; "…#route:/agenda" opens a screen of the app */
  link: VideoBanner | string;
}

/** The latest school messages: whole message records. */
export type MensagemResumo = Mensagem;

/** A mock exam with a report card: the fields the home page reads of an exam of the report-card list. */
export interface NotaResumo {
  id: number | string;
  titulo: string;
  /** "yyyy-MM-dd HH:mm:ss" or the date alone */
  data_aplicacao: string;
  /** 2 written test, 3 essay, anything else objective */
  id_tipo: number | string;
  areas: { id_area: number | string }[];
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

/** GET /home/introducao?local= — the banners come beside `status`. */
export type IntroducaoAnswer = Envelope & { banners?: Banner[] };

/** GET /pesquisa_enem/checar_popup — `status` true sends the student to the bank slips. */
export type ChecarPopupAnswer = Envelope;
