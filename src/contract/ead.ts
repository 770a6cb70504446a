import type { Envelope } from './envelope';

/** A folder of one of the content areas. */
export interface Pasta {
  id: number | string;
  /** the area's root folder */
  main_id: number | string;
  title: string;
}

/** A file's download details. */
export interface DownloadItem {
  name: string;
  mime: string;
  path: string;
}

/** One entry of a folder: a video, a live class, a link or a file. */
export interface ItemConteudo {
  type: string;
  title: string;
  icon?: string;
  ultimo_acesso?: string;
  cod_video?: string | number;
  link?: string;
  download?: DownloadItem;
}

export interface ConteudoPasta {
  pastas: Pasta[];
  pasta_atual: string;
  arquivos: ItemConteudo[];
}

/** The folder that holds a recent item, up to the area's root. */
export interface PastaRecente {
  title: string;
  main_folder?: PastaRecente | null;
}

export interface ItemRecente extends ItemConteudo {
  data: string;
  main_folder: PastaRecente | null;
}

/** GET /ead, /live, /content_menu */
export type PastasAnswer = Envelope<Pasta[]>;
/** GET /ead/conteudo, /live/conteudo, /content_menu/conteudo */
export type ConteudoAnswer = Envelope<ConteudoPasta>;
/** GET /materiais_recentes */
export type RecentesAnswer = Envelope<ItemRecente[]>;

/** One entry of the essay service's guidance. */
export interface Tutorial {
  icon: string;
  titulo: string;
  description: string;
  type: string;
  id_video?: string | number;
  file_name?: string;
  file_mime?: string;
  file_path?: string;
}

/** GET /tutoriais_redacao */
export type TutoriaisAnswer = Envelope<{ tutoriais: Tutorial[] }>;
