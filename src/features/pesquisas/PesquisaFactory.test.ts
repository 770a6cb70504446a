/*
 * Checks what the survey actions put on the wire, without a network. A helper swaps in an exchange
 * that records requests, begins a session, runs one call and returns the first request, which is
 * then compared with a table row. The exchange and the session are shared by the whole module, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useExchange } from '@/core/exchange/resourceGroup';
import { exchange as realExchange, type ExchangeRequest } from '@/core/exchange/exchange';
import { noSession, session } from '@/core/session';
import { PERFIL } from '@/core/settings';
import { PesquisaEnemFactory } from '@/core/services/PesquisaEnemFactory';
import { PesquisaFactory } from './PesquisaFactory';

afterEach(() => {
  useExchange(realExchange);
  noSession();
});

async function enviado(call: () => Promise<unknown>): Promise<ExchangeRequest> {
  const sent: ExchangeRequest[] = [];
  // The comma expression records the request and then resolves with a success envelope, so the
  // action under test can finish.
  useExchange(async (r) => (sent.push(r), { status: true }));
  // The session has to begin before the call, because its token and matricula form the auth-token
  // header 'tok:20230001' that the rows expect.
  session.begin({ token: 'tok', matricula: '20230001' });
  await call();
  // If nothing was sent this is undefined despite the assertion, and the toMatchObject check then
  // fails.
  return sent[0]!;
}

const v1 = (path: string) => `${PERFIL.url}/v1${path}`;
const JSON_UTF8 = 'application/json;charset=utf-8';

describe('survey actions on the wire', () => {
  // Path parameters land in the address, a parameter that is undefined stays out of the query, and
  // 'Física' travels as F%C3%ADsica.
  it.each<[string, () => Promise<unknown>, Partial<ExchangeRequest> & { type?: string }]>([
    ['the evaluation form', () => PesquisaFactory().getAvaliacao({ idPesquisa: 20261, idProfessor: 302 }), { method: 'GET', url: v1('/pesquisa/avaliacao/20261/302') }],
    ['the departments, an empty JSON object', () => PesquisaFactory().pesquisa_plantonistas({}), { method: 'POST', url: v1('/pesquisa/pesquisa_plantonistas'), body: '{}', type: JSON_UTF8 }],
    [
      'the on-duty teachers without a stored year',
      () => PesquisaFactory().pesquisa_plantonistas_materia({ materia: 'Física', unidade: 'ar', pesquisa: undefined }),
      { method: 'GET', url: v1('/pesquisa/pesquisa_plantonistas_materia?materia=F%C3%ADsica&unidade=ar') },
    ],
    [
      'the on-duty answers, form-encoded',
      () => PesquisaFactory().enviar_avaliacoes('123%5Bnota%5D='),
      { method: 'POST', url: v1('/pesquisa/enviar_avaliacoes'), body: '123%5Bnota%5D=', type: 'application/x-www-form-urlencoded;charset=utf-8' },
    ],
    ['the course record', () => PesquisaFactory().enviarAvaliacaoCurso({ cantina: 7 } as never), { url: v1('/pesquisa/avaliar_curso'), body: '{"cantina":7}', type: JSON_UTF8 }],
    ['an ENEM answer set', () => PesquisaEnemFactory().salvarResposta({ idPesquisa: '7', respostas: {} }), { url: v1('/pesquisa_enem/store'), body: '{"idPesquisa":"7","respostas":{}}', type: JSON_UTF8 }],
    ['the ENEM form', () => PesquisaEnemFactory().getFormularioPesquisa({ idPesquisa: '7' }), { method: 'GET', url: v1('/pesquisa_enem/pesquisa/7') }],
  ])('%s', async (_c, call, esperado) => {
    // type is no field of the request, so it is split off before the partial match and compared
    // with the Content-Type header where a row gives it.
    const { type, ...resto } = esperado;
    const r = await enviado(call);
    expect(r).toMatchObject(resto);
    expect(r.headers?.['auth-token']).toBe('tok:20230001');
    if (type) expect(r.headers?.['Content-Type']).toBe(type);
  });
});
