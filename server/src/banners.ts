/*
 * Reads banner rows, either one screen's list or a single one by id; the casts check nothing at
 * run time, so LinhaBanner must keep matching the table's columns.
 */
import type { Db } from './dbTypes';
import { statement } from './statements';

export type TelaBanner = 'home' | 'introducao';

export interface LinhaBanner {
  id: number;
  tela: TelaBanner;
  titulo: string;
  subtitulo: string;
  cor: string;
  tipo: string;
  link: string;
  video_id: string | null;
  video_tipo: string | null;
}

/** The banners of one screen, in their order. */
export function bannersDaTela(db: Db, tela: TelaBanner): LinhaBanner[] {
  // Ties in ordem are broken by id, which keeps the sequence stable between calls.
  return statement(db, 'SELECT * FROM banners WHERE tela = ? ORDER BY ordem, id').all(tela) as LinhaBanner[];
}

export function bannerDoId(db: Db, id: number): LinhaBanner | undefined {
  return statement(db, 'SELECT * FROM banners WHERE id = ?').get(id) as LinhaBanner | undefined;
}
