/*
 * Fills the help screen's questions from a fixed list: one faqs row per entry and one faq_itens
 * row per follow-up question. The seed walks the list in order, and the id that each faqs insert
 * returns ties the entry's items to it. It also registers the screen's title in paginas_conteudo,
 * which this feature's own schema does not create, so that table must exist before the seed runs.
 */
import { COLUNAS_FILTRO } from './contato';
import type { SeedFeature } from './types';

/**
 * The answer may be null: the item that sends students to the coordination is a line with nothing
 * to open, and faq_itens.resposta accepts NULL for it.
 */
type Item = [pergunta: string, resposta: string | null];

interface Entrada {
  pergunta: string;
  resposta: string;
  /**
   * Set only on the question about the Ana Rosa duty rooms. Entries without it get NULL in the
   * unidade column.
   */
  unidade?: string;
  itens: Item[];
}

// This answer came from an old site with a tracking snippet pasted into it;
// the app must show its text and run none of it.
const COM_SCRIPT =
  '<p>Sim, enquanto houver vagas. A troca de turma ou de período é pedida na secretaria até o fim do mês.</p>' +
  '<script>window.__faqScript = (window.__faqScript || 0) + 1; alert("faq")</script>';

const ENTRADAS: Entrada[] = [
  {
    pergunta: 'Como vejo o boletim dos simulados?',
    resposta: '<p>No menu, toque em <b>Boletim Provas</b> e escolha o simulado.</p>',
    itens: [
      ['Quando o boletim fica disponível?', '<p>Em até <b>dez dias</b> depois da aplicação do simulado.</p>'],
      ['O que significam as faixas de E a A?', '<p>Mostram o seu desempenho em cada área, de <i>E</i> (abaixo do esperado) a <i>A</i> (excelente).</p>'],
      ['Posso ver as questões comentadas?', '<p>Sim: no boletim, abra a aba <b>Questões</b> e toque na questão.</p>'],
    ],
  },
  {
    pergunta: 'Onde encontro meus boletos?',
    resposta: '<p>Em <b>Financeiro</b>, toque em <i>Linha Digitável</i> e cole o código no aplicativo do seu banco.</p>',
    itens: [
      ['O boleto já pago continua aparecendo?', '<p>Aparece na aba <b>Baixados</b> até dois dias úteis depois do pagamento.</p>'],
      ['Como tiro a segunda via em PDF?', '<p>Pelo portal do aluno na web, em <a href="https://www.cursotalvo.com.br/portal">www.cursotalvo.com.br/portal</a>.</p>'],
    ],
  },
  {
    pergunta: 'Como funciona a correção de redações?',
    resposta: '<p>Cada redação enviada usa um crédito do seu <b>saldo de correções</b>.</p>',
    itens: [
      ['Em quanto tempo recebo a correção?', '<p>Em até <b>sete dias</b>.</p>'],
      ['Ainda tem dúvidas? Procure a coordenação da sua turma.', null],
    ],
  },
  {
    pergunta: 'Posso trocar de turma ou de período?',
    resposta: COM_SCRIPT,
    itens: [['Até quando posso pedir a troca?', COM_SCRIPT + '<img src="/img/nao-existe.png" onerror="window.__faqScript = 1" alt="">']],
  },
  {
    pergunta: 'Onde fica o plantão de dúvidas da Unidade Ana Rosa?',
    resposta: '<p>No 2º andar, salas 21 a 24.</p>',
    unidade: 'ar',
    itens: [['Preciso agendar?', '<p>Não: basta chegar no horário do plantonista.</p>']],
  },
];

/**
 * COLUNAS_FILTRO is spliced in right after a comma, so it must hold at least one column definition
 * and must not end in a comma. One of its columns has to be unidade, because the insert in seed
 * names it.
 */
export const faq: SeedFeature = {
  name: 'faq',
  schema: `
    CREATE TABLE faqs (
      id INTEGER PRIMARY KEY,
      ordem INTEGER NOT NULL,
      pergunta TEXT NOT NULL,
      -- markup
      resposta TEXT,${COLUNAS_FILTRO}
    );
    CREATE TABLE faq_itens (
      id INTEGER PRIMARY KEY,
      faq_id INTEGER NOT NULL REFERENCES faqs (id) ON DELETE CASCADE,
      ordem INTEGER NOT NULL,
      pergunta TEXT NOT NULL,
      resposta TEXT
    );
    CREATE INDEX faq_itens_faq ON faq_itens (faq_id, ordem);`,
  seed(db) {
    db.prepare('INSERT INTO paginas_conteudo (tela, titulo) VALUES (?, ?)').run('faq', 'Perguntas frequentes dos alunos');
    const entrada = db.prepare('INSERT INTO faqs (ordem, pergunta, resposta, unidade) VALUES (?, ?, ?, ?)');
    const item = db.prepare('INSERT INTO faq_itens (faq_id, ordem, pergunta, resposta) VALUES (?, ?, ?, ?)');
    ENTRADAS.forEach((e, i) => {
      // The entry goes in before its items because they need its id as faq_id. Entries are
      // numbered in tens and items in ones: the second entry gets ordem 20, and its two items get
      // 1 and 2.
      const id = Number(entrada.run((i + 1) * 10, e.pergunta, e.resposta, e.unidade ?? null).lastInsertRowid);
      e.itens.forEach(([pergunta, resposta], j) => item.run(id, j + 1, pergunta, resposta));
    });
  },
};
