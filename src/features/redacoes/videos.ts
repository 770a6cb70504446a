import { texto } from '@/core/exchange/read';
import type { VideosTema } from '@/contract/redacoes';

export interface VideoTema {
  /** 'vestibular': the marking standard's video (light bulb); 'tema': the theme's (clipboard) */
  kind: 'vestibular' | 'tema';
  id: string;
  texto: string;
}

/** The video entries of a theme, each only when its identifier is not null. */
export function videosDoTema(t: Partial<VideosTema> | null | undefined): VideoTema[] {
  if (!t) return [];
  const out: VideoTema[] = [];
  if (t.id_video !== null && t.id_video !== undefined) out.push({ kind: 'vestibular', id: texto(t.id_video), texto: texto(t.name_vestibular) });
  if (t.video_tema !== null && t.video_tema !== undefined) out.push({ kind: 'tema', id: texto(t.video_tema), texto: texto(t.name_video) });
  return out;
}
