/*
 * Reads folders, items, files, tutorials and videos from the database and turns rows into the
 * shapes of the contract, leaving out optional fields that hold nothing. A folder page takes two
 * steps: pastaVisivel matches the folder with course and area, then conteudoDaPasta lists what is
 * in it. registrarAcesso writes the access times that the item queries join back in as the last
 * access of each student.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { ConteudoPasta, ItemConteudo, ItemRecente, Pasta, PastaRecente, Tutorial } from '../../src/contract/ead';
import { absoluteUrl } from './urls';

export type Area = 'ead' | 'live' | 'content';

interface PastaRow {
  id: number;
  area: Area;
  pai_id: number | null;
  main_id: number;
  title: string;
}

interface ItemRow {
  id: number;
  pasta_id: number;
  type: string;
  title: string;
  icon: string;
  cod_video: string | null;
  link: string | null;
  arquivo_id: number | null;
  arquivo_nome: string | null;
  arquivo_mime: string | null;
  enviado_em: string;
  acessado_em: string | null;
}

export interface ArquivoRow {
  id: number;
  nome: string;
  mime: string;
  dados: Buffer;
}

export const ARQUIVOS_CONTEUDO = '/app-ar-curso/arquivos/conteudo';

/**
 * Cuts the text by position instead of going through Date, so no time zone can move the day; a
 * time after the date is ignored.
 */
const dataBr = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/** The address a file is downloaded from. */
export function enderecoArquivo(request: FastifyRequest, id: number, nome: string): string {
  // Encoding keeps the name in one path segment: "aula 1/2.pdf" becomes "aula%201%2F2.pdf".
  return absoluteUrl(request, `${ARQUIVOS_CONTEUDO}/${id}/${encodeURIComponent(nome)}`);
}

const pastaDeFora = (p: PastaRow): Pasta => ({ id: p.id, main_id: p.main_id, title: p.title });

/** Root folders of an area that the student's course sees. */
export function pastasRaiz(db: Db, area: Area, curso: string): Pasta[] {
  const rows = db.prepare('SELECT * FROM conteudo_pastas WHERE area = ? AND curso = ? AND pai_id IS NULL ORDER BY ordem, id').all(area, curso) as PastaRow[];
  return rows.map(pastaDeFora);
}

/** A folder the student's course sees, in one of the areas given. */
export function pastaVisivel(db: Db, id: number, areas: Area[], curso: string): PastaRow | undefined {
  const p = db.prepare('SELECT * FROM conteudo_pastas WHERE id = ? AND curso = ?').get(id, curso) as PastaRow | undefined;
  // An unknown id, another course and an area not asked for all give undefined, so the caller
  // cannot tell them apart.
  return p && areas.includes(p.area) ? p : undefined;
}

export function subpastas(db: Db, id: number): Pasta[] {
  return (db.prepare('SELECT * FROM conteudo_pastas WHERE pai_id = ? ORDER BY ordem, id').all(id) as PastaRow[]).map(pastaDeFora);
}

const ITENS_SQL = `
  SELECT i.*, a.nome AS arquivo_nome, a.mime AS arquivo_mime, x.acessado_em
  FROM conteudo_itens i
  LEFT JOIN conteudo_arquivos a ON a.id = i.arquivo_id
  LEFT JOIN conteudo_acessos x ON x.item_id = i.id AND x.matricula = @matricula`;

function itemDeFora(request: FastifyRequest, r: ItemRow): ItemConteudo {
  const item: ItemConteudo = {
    type: r.type,
    title: r.title,
    icon: r.icon,
    ultimo_acesso: r.acessado_em ? `Último acesso em ${dataBr(r.acessado_em)} às ${r.acessado_em.slice(11, 16)}` : 'Ainda não acessado',
  };
  if (r.cod_video) item.cod_video = r.cod_video;
  if (r.link) item.link = r.link;
  // An item whose arquivo_id finds no file row has null name and type from the left join, and so
  // gets no download.
  if (r.arquivo_id && r.arquivo_nome && r.arquivo_mime) {
    item.download = { name: r.arquivo_nome, mime: r.arquivo_mime, path: enderecoArquivo(request, r.arquivo_id, r.arquivo_nome) };
  }
  return item;
}

/**
 * Does not check course or area itself, which is why it takes the row pastaVisivel returns and not
 * a bare id.
 */
export function conteudoDaPasta(request: FastifyRequest, db: Db, pasta: PastaRow, matricula: string): ConteudoPasta {
  const itens = db.prepare(`${ITENS_SQL} WHERE i.pasta_id = @pasta ORDER BY i.ordem, i.id`).all({ matricula, pasta: pasta.id }) as ItemRow[];
  return { pastas: subpastas(db, pasta.id), pasta_atual: pasta.title, arquivos: itens.map((r) => itemDeFora(request, r)) };
}

/** Support material sent in the last `dias` days across every folder of the course, newest first. */
export function recentes(request: FastifyRequest, db: Db, curso: string, matricula: string, agora: Date, dias = 30): ItemRecente[] {
  const desde = new Date(agora.getTime() - dias * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Goes back to local midnight, so the whole first day counts whatever the hour of `agora`. The
  // zero-padded text, largest unit first, compares in date order with enviado_em.
  const limite = `${desde.getFullYear()}-${p(desde.getMonth() + 1)}-${p(desde.getDate())} 00:00:00`;
  const itens = db
    .prepare(`${ITENS_SQL} JOIN conteudo_pastas pp ON pp.id = i.pasta_id WHERE pp.curso = @curso AND pp.area = 'ead' AND i.enviado_em >= @limite ORDER BY i.enviado_em DESC, i.id`)
    .all({ matricula, curso, limite }) as ItemRow[];
  const pastaPorId = db.prepare('SELECT * FROM conteudo_pastas WHERE id = ?');
  // Walks from the item's folder up to the root, nesting each parent in main_folder: folder B
  // inside root folder A gives B with main_folder A, whose main_folder is null. The depth limit
  // ends the walk after 21 folders, so a loop in pai_id cannot recurse forever.
  const caminho = (id: number | null, fundo = 0): PastaRecente | null => {
    const row = id === null || fundo > 20 ? undefined : (pastaPorId.get(id) as PastaRow | undefined);
    return row ? { title: row.title, main_folder: caminho(row.pai_id, fundo + 1) } : null;
  };
  return itens.map((r) => ({ ...itemDeFora(request, r), data: dataBr(r.enviado_em), main_folder: caminho(r.pasta_id) }));
}

export function tutoriais(request: FastifyRequest, db: Db): Tutorial[] {
  const rows = db
    .prepare(
      `SELECT t.*, a.nome AS arquivo_nome, a.mime AS arquivo_mime FROM tutoriais_redacao t
       LEFT JOIN conteudo_arquivos a ON a.id = t.arquivo_id ORDER BY t.ordem, t.id`,
    )
    .all() as { icon: string; titulo: string; description: string; type: string; id_video: string | null; arquivo_id: number | null; arquivo_nome: string | null; arquivo_mime: string | null }[];
  return rows.map((r) => {
    const t: Tutorial = { icon: r.icon, titulo: r.titulo, description: r.description, type: r.type };
    if (r.id_video) t.id_video = r.id_video;
    if (r.arquivo_id && r.arquivo_nome && r.arquivo_mime) {
      t.file_name = r.arquivo_nome;
      t.file_mime = r.arquivo_mime;
      t.file_path = enderecoArquivo(request, r.arquivo_id, r.arquivo_nome);
    }
    return t;
  });
}

export function arquivo(db: Db, id: number): ArquivoRow | undefined {
  return db.prepare('SELECT * FROM conteudo_arquivos WHERE id = ?').get(id) as ArquivoRow | undefined;
}

export function video(db: Db, id: string): { id: string; titulo: string; professor: string; tipo: 'video' | 'live' } | undefined {
  return db.prepare('SELECT * FROM conteudo_videos WHERE id = ?').get(id) as ReturnType<typeof video>;
}

/** Marks the student's items that play this video as opened now. */
export function registrarAcesso(db: Db, matricula: string, codVideo: string, quando: string): void {
  // A video used by several items gets one row for each, and one used by none writes nothing.
  // Opening it again hits the conflict and only moves the time. The values are bound in the order
  // of the question marks, so quando comes before codVideo.
  db.prepare(
    `INSERT INTO conteudo_acessos (matricula, item_id, acessado_em)
     SELECT ?, id, ? FROM conteudo_itens WHERE cod_video = ?
     ON CONFLICT (matricula, item_id) DO UPDATE SET acessado_em = excluded.acessado_em`,
  ).run(matricula, quando, codVideo);
}
