import type { Page } from '@playwright/test';
import { expect, signIn, test, type Service } from './fixtures';
import { expectAppUsable } from './toasts.helpers';
import { ativos, emLotes, lotesFechados, payloads, vigiar } from './xss.helpers';

// Hostile markup answered by the service on every screen that shows its markup.
// List screens get one payload a row, all at once; screens with one text get the
// payloads in batches, one visit a batch.

interface Tela {
  nome: string;
  /** the endpoint whose answer is replaced */
  caminho: string;
  endereco: string;
  /** the answer carrying the markup */
  resposta: (markup: string[]) => unknown;
  /** one payload a row: the whole corpus in one visit */
  porLinha?: boolean;
  /** what the student does after the address opens, to reach the markup */
  abrir?: (page: Page) => Promise<void>;
}

const lote = (markup: string[]) => markup.map((p) => `<div>${p}</div>`).join('');
const recusa = (markup: string[]) => ({ status: false, message: 'x', alert: { title: 'Aviso', description: lote(markup) } });
const evento = (comentario: string) => ({
  id_evento: 1, id_data: 1, id_hora: 1, id_unidade: 1, id_tipo: 1, tipo: 'Palestra', titulo: 'Evento hostil',
  data_evento: '2030-05-10', semana_evento: 'sexta', hora_inicio: '14h00min', hora_termino: '16h00min',
  unidade: '1', nome_unidade: 'Unidade Centro', end_unidade: 'Rua A, 10', comentario, status_inscricao: false, ninscricao: 10,
});

const TELAS: Tela[] = [
  {
    nome: 'event detail',
    caminho: '/agenda',
    endereco: 'agenda',
    resposta: (m) => {
      const eventos = [evento(lote(m))];
      return { status: true, body: { abertos: eventos, livres: eventos, inscritos: eventos, proximos: eventos } };
    },
    abrir: async (page) => {
      await page.locator('#conteudo_menu > .ion-page:not(.ion-page-hidden)').last().getByRole('heading', { name: 'Evento hostil' }).first().click();
      await expect(page).toHaveURL(/#\/agenda_detalhes$/);
    },
  },
  { nome: 'objective report refusal', caminho: '/boletim/view/106/61', endereco: 'boletim-visualizar/106/61', resposta: recusa },
  { nome: 'written report refusal', caminho: '/boletim/view_escrita/104/41', endereco: 'boletim-escrito/104/41', resposta: recusa },
  { nome: 'essay report refusal', caminho: '/boletim/view_redacao/104/43', endereco: 'boletim-redacao/104/43', resposta: recusa },
  {
    nome: 'contact',
    caminho: '/contato',
    endereco: 'contato',
    porLinha: true,
    resposta: (m) => ({ status: true, page: 'Contato', body: m.map((p) => ({ title: 'Secretaria', telefone: p, email: p })) }),
  },
  {
    nome: 'FAQ',
    caminho: '/faq',
    endereco: 'faq',
    porLinha: true,
    resposta: (m) => ({ status: true, page: 'FAQ', body: m.map((p, i) => ({ id: i + 1, pergunta: 'Pergunta', resposta: p })) }),
  },
  {
    nome: 'FAQ entry',
    caminho: '/faq/view',
    endereco: 'faq/1',
    porLinha: true,
    resposta: (m) => ({ status: true, body: { file: m.map((p, i) => ({ id: i + 1, pergunta: 'Pergunta', resposta: p })) } }),
  },
  {
    nome: 'lesson timetable',
    caminho: '/horarios/aulas',
    endereco: 'horarios/Mon',
    porLinha: true,
    resposta: (m) => ({
      status: true,
      semana: [{ dia: '03/03/2025' }],
      horarios: m.flatMap((p) => [{ tipo: 'separador', nome: p }, { tipo: 'horario', nome: p, horariodaaula: p, materia: p }, { tipo: 'aviso', nome: p }]),
    }),
  },
  {
    nome: 'on-duty timetable',
    caminho: '/horarios/plantao',
    endereco: 'horariosPlantonistas/Mon',
    porLinha: true,
    resposta: (m) => ({ status: true, semana: [{ dia: '03/03/2025' }], horarios: m.map((p) => ({ materia: 'Física', plantonista: 'Prof. Lima', aulasDia: p })) }),
  },
  {
    nome: 'entrance-exam guide',
    caminho: '/orientacao/vestibular/1',
    endereco: 'orientacao_vestibular/1',
    resposta: (m) => ({ status: true, body: { faculdade: 'FUVEST', cursos_vagas: lote(m), fases: lote(m), livros: [] } }),
  },
  { nome: 'weekly essay theme', caminho: '/redacao', endereco: 'redacao', resposta: (m) => ({ status: true, body: { tema: lote(m) } }) },
  {
    nome: 'essay hand-in theme',
    caminho: '/sistema_redacao/get_tema/1',
    endereco: 'redacoes/enviar/1',
    resposta: (m) => ({ status: true, body: { tema: { id: 1, title: 'Tema', theme: lote(m) }, saldo: 3 } }),
  },
  {
    nome: 'handed-in essay theme',
    caminho: '/sistema_redacao/get/1',
    endereco: 'redacoes/visualizar/1',
    resposta: (m) => ({ status: true, body: { redacao: { id: 1, id_status: 1, theme: lote(m), file: '' }, tema: null, correcao: null } }),
  },
];

const POR_LOTE = 30;
const PARTES = 2;

/** Visits the screen once per batch, with the batch as the screen's markup, and checks what is left. */
async function mostrar(page: Page, service: Service, tela: Tela, markup: string[]): Promise<void> {
  const lotes = tela.porLinha ? [markup] : await lotesFechados(page, markup, POR_LOTE);
  const nadaAconteceu = await vigiar(page, service);
  await signIn(page);
  await expect(page).toHaveURL(/#\/home$/);
  const restos = `[...document.querySelectorAll('.rich-text')].flatMap(${ativos.toString()})`;

  for (const [i, lote] of lotes.entries()) {
    // the mark goes first: a payload that swallows what follows it is the last of its batch
    const marca = `marca-${i}`;
    await service.fault({ path: tela.caminho, body: tela.resposta([`<i>${marca}</i>`, ...lote]), times: 1 });
    await page.goto(`./#/${tela.endereco}`);
    await tela.abrir?.(page);
    await expect(page.locator('.rich-text', { hasText: marca }).first()).toBeAttached();
    await page.waitForTimeout(250); // lazy pictures and handlers would have fired by now
    expect(await page.evaluate(restos), `${tela.nome}, batch ${i}`).toEqual([]);
    await page.goto('./#/profile');
    await expect(page.locator('.rich-text', { hasText: marca })).toHaveCount(0);
  }

  await nadaAconteceu();
  // no payload covers the screen or breaks the shell
  await expectAppUsable(page);
}

for (const tela of TELAS) {
  const partes = tela.porLinha ? [payloads] : emLotes(payloads, Math.ceil(payloads.length / PARTES));
  for (const [g, parte] of partes.entries()) {
    const nome = partes.length > 1 ? `, part ${g + 1} of ${partes.length}` : '';
    test(`${tela.nome}: hostile markup runs nothing, keeps nothing active, calls no other host${nome}`, async ({ page, service }) => {
      await mostrar(page, service, tela, parte);
    });
  }
}
