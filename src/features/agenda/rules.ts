import { decimal, mesmoNumero, texto } from '@/core/exchange/read';
import { dataBrasil } from '@/core/display/filters';
import { nomeUnidade } from '@/core/display/names';
import type { Escolha, Evento } from '@/contract/agenda';

/** The kind of event that needs a Fuvest career and a modality. */
export const TIPO_CARREIRA = 15;

export const ehCarreira = (e: Partial<Evento>) => mesmoNumero(e.id_tipo, TIPO_CARREIRA);

const temValor = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The row lines of the Eventos screen: the date line ends with the unit's name. */
export function linhasEventos(e: Partial<Evento>): string[] {
  return [
    `Data: ${dataBrasil(e.data_evento)}, ${texto(e.semana_evento)} às ${texto(e.hora_inicio)} - ${nomeUnidade(e.unidade)}`,
    `Tipo: ${texto(e.tipo)}`,
  ];
}

/** The row lines of "Minhas inscrições" and "Próximos eventos". */
export function linhasLocal(e: Partial<Evento>): string[] {
  return [`Local: ${texto(e.nome_unidade)}`, `Data: ${dataBrasil(e.data_evento)}, ${texto(e.semana_evento)} às ${texto(e.hora_inicio)}`];
}

const verdadeiro = (v: unknown) => v === true || mesmoNumero(v, 1) || v === 'true';

/** "Inscreva-se" shows while registration is open, places are left and the student is not registered. */
export function podeInscrever(e: Partial<Evento>): boolean {
  return verdadeiro(e.status_inscricao) && decimal(e.ninscricao) > 0 && !temValor(e.num_inscricao);
}

/** The labelled fields of the detail card that have a value. */
export function camposDetalhe(e: Partial<Evento>): { rotulo: string; valor: string }[] {
  const campos: [string, unknown, string][] = [
    ['Data do evento:', e.data_evento, dataBrasil(e.data_evento)],
    ['Início:', e.hora_inicio, texto(e.hora_inicio)],
    ['Término:', e.hora_termino, texto(e.hora_termino)],
    ['Unidade:', e.nome_unidade, texto(e.nome_unidade)],
    ['Endereço:', e.end_unidade, `${texto(e.end_unidade)} ${texto(e.end_referencia)}`.trimEnd()],
    ['Tipo:', e.tipo, texto(e.tipo)],
  ];
  return campos.filter(([, v]) => temValor(v)).map(([rotulo, , valor]) => ({ rotulo, valor }));
}

export const rotuloEscolha = (c: Escolha) => `${texto(c.code)} - ${texto(c.titulo)}`;
