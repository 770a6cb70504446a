/*
 * Creates one questionnaire and writes its questions and answer options from lists held in code.
 * The seed asks questoesEnem for the full list of question and option pairs, then turns positions
 * in that list into row ids and display order. The list is built from fixed questions plus
 * templates repeated over subjects and topics, so its order decides which id a question gets. The
 * table for the students' answers is created but receives no rows here.
 */
import { anoLetivo } from '../anoLetivo';
import type { SeedFeature } from './types';

// The ENEM questionnaire: 95 multiple-choice questions about the student's
// study habits and school life, and the answers sent.
export const pesquisaEnem: SeedFeature = {
  name: 'pesquisa_enem',
  schema: `
    CREATE TABLE pesquisas_enem (
      id INTEGER PRIMARY KEY,
      titulo TEXT NOT NULL
    );
    CREATE TABLE questoes_enem (
      id INTEGER PRIMARY KEY,
      id_pesquisa INTEGER NOT NULL REFERENCES pesquisas_enem (id),
      ordem INTEGER NOT NULL,
      name TEXT NOT NULL
    );
    CREATE TABLE opcoes_enem (
      id_questao INTEGER NOT NULL REFERENCES questoes_enem (id),
      ordem INTEGER NOT NULL,
      texto TEXT NOT NULL,
      PRIMARY KEY (id_questao, ordem)
    );
    CREATE TABLE respostas_enem (
      id_pesquisa INTEGER NOT NULL REFERENCES pesquisas_enem (id),
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      id_questao INTEGER NOT NULL REFERENCES questoes_enem (id),
      resposta TEXT NOT NULL,
      em TEXT NOT NULL,
      PRIMARY KEY (id_pesquisa, matricula, id_questao)
    );`,
  seed(db, { now }) {
    // The same id goes into the survey row and into each question's id_pesquisa. The survey row is
    // inserted first because the questions refer to it.
    const idPesquisa = 7;
    db.prepare('INSERT INTO pesquisas_enem (id, titulo) VALUES (?, ?)').run(idPesquisa, `Questionário ENEM ${anoLetivo(now)}`);
    const questao = db.prepare('INSERT INTO questoes_enem (id, id_pesquisa, ordem, name) VALUES (?, ?, ?, ?)');
    const opcao = db.prepare('INSERT INTO opcoes_enem (id_questao, ordem, texto) VALUES (?, ?, ?)');
    questoesEnem().forEach(([name, options], i) => {
      // Ids follow the list position: the first question is 501 and the 95th is 595. Answers refer
      // to these ids, so inserting or moving a question shifts the id of those after it, and
      // answers already stored would then belong to a different question. New questions disturb
      // least at the end of the list.
      const id = 501 + i;
      questao.run(id, idPesquisa, i, name);
      // Options have no id of their own; question id and position form the key. Question 503, with
      // Sim and Não, gets the rows (503, 0) and (503, 1).
      options.forEach((t, j) => opcao.run(id, j, t));
    });
  },
};

/**
 * The scales run from lowest to highest, and that order becomes the stored position of each
 * option. One array serves many questions, so editing a label changes all of them, and code that
 * altered the array in place would do the same. Being declared below the exported object does no
 * harm, since seed reads them when it is called, after the module has loaded.
 */
const FREQUENCIA = ['Nunca', 'Raramente', 'Às vezes', 'Frequentemente', 'Sempre'];
const PREPARO = ['Muito fraco', 'Fraco', 'Regular', 'Bom', 'Muito bom'];
const HORAS = ['Menos de 1 hora', 'De 1 a 2 horas', 'De 2 a 4 horas', 'Mais de 4 horas'];

/**
 * Each subject yields two questions, one on frequency and one on preparation, so the 14 subjects
 * make 28. The text is placed after "estuda" and "em", so it has to read well without an article.
 */
const AREAS = [
  'Matemática', 'Física', 'Química', 'Biologia', 'História', 'Geografia', 'Filosofia', 'Sociologia',
  'Língua Portuguesa', 'Literatura', 'Língua Inglesa', 'Língua Espanhola', 'Artes', 'Redação',
];

/**
 * Each topic yields one question, 19 in all. The text follows "domínio de", so it starts in lower
 * case unless it is a proper name.
 */
const TEMAS = [
  'funções e gráficos', 'geometria plana', 'probabilidade e estatística', 'mecânica', 'eletricidade',
  'química orgânica', 'estequiometria', 'ecologia', 'genética', 'Brasil Colônia', 'Brasil República',
  'história contemporânea', 'cartografia', 'geopolítica', 'interpretação de textos', 'gramática',
  'obras literárias obrigatórias', 'textos em inglês', 'atualidades',
];

/** 95 questions: a few about the student's routine, then per subject and per topic. */
function questoesEnem(): [string, string[]][] {
  // These 23 fixed questions take ids 501 to 523. A pair may carry its own options or one of the
  // shared scales.
  const q: [string, string[]][] = [
    ['Em qual edição do ENEM você pretende fazer a prova?', ['Nesta edição', 'Na próxima edição', 'Ainda não decidi']],
    ['Você já fez o ENEM antes?', ['Não, será a primeira vez', 'Sim, uma vez', 'Sim, duas vezes ou mais']],
    ['Você fez o ENEM como treineiro?', ['Sim', 'Não']],
    ['Onde você cursou a maior parte do ensino médio?', ['Escola pública', 'Escola particular', 'Parte em cada uma']],
    ['Em que período você frequenta o cursinho?', ['Manhã', 'Tarde', 'Noite', 'Integral']],
    ['Quantas horas por dia você estuda fora das aulas?', HORAS],
    ['Você trabalha enquanto se prepara para o vestibular?', ['Não', 'Sim, meio período', 'Sim, período integral']],
    ['Quanto tempo você leva para chegar ao cursinho?', ['Até 30 minutos', 'De 30 minutos a 1 hora', 'Mais de 1 hora']],
    ['Você tem um lugar tranquilo para estudar em casa?', ['Sim', 'Às vezes', 'Não']],
    ['Você tem acesso a computador com internet para estudar?', ['Sim, em casa', 'Só no cursinho ou na escola', 'Não']],
    ['Com que frequência você faz os simulados do cursinho?', FREQUENCIA],
    ['Com que frequência você confere a correção dos simulados?', FREQUENCIA],
    ['Com que frequência você usa o plantão de dúvidas?', FREQUENCIA],
    ['Com que frequência você assiste às aulas gravadas?', FREQUENCIA],
    ['Com que frequência você escreve redações para correção?', FREQUENCIA],
    ['Você usa o aplicativo para acompanhar seus boletins?', FREQUENCIA],
    ['Como você se sente em relação à prova do ENEM?', ['Muito confiante', 'Confiante', 'Um pouco ansioso', 'Muito ansioso']],
    ['Qual dia de prova você considera mais difícil?', ['O primeiro dia', 'O segundo dia', 'Os dois igualmente']],
    ['Você consegue terminar as provas dentro do tempo?', ['Sempre', 'Quase sempre', 'Raramente', 'Nunca']],
    ['Você pretende usar a nota do ENEM no SISU?', ['Sim', 'Não', 'Ainda não sei']],
    ['Você pretende usar a nota do ENEM no PROUNI ou no FIES?', ['Sim', 'Não', 'Ainda não sei']],
    ['Você já escolheu o curso que quer fazer?', ['Sim, com certeza', 'Tenho algumas opções', 'Ainda não']],
    ['Você participaria de uma orientação vocacional no cursinho?', ['Sim', 'Talvez', 'Não']],
  ];
  // The frequency questions for all subjects come before the preparation ones. Matemática is
  // therefore asked about at id 524 and again at 538, not in two neighbouring questions.
  for (const area of AREAS) q.push([`Com que frequência você estuda ${area} fora das aulas?`, FREQUENCIA]);
  for (const area of AREAS) q.push([`Como você avalia seu preparo em ${area}?`, PREPARO]);
  for (const tema of TEMAS) q.push([`Como você avalia seu domínio de ${tema}?`, PREPARO]);
  // These 25 close the list, taking ids 571 to 595.
  const extras: [string, string[]][] = [
    ['Você faz resumos ou mapas mentais do que estuda?', FREQUENCIA],
    ['Você revisa o conteúdo da semana aos fins de semana?', FREQUENCIA],
    ['Você resolve provas anteriores do ENEM?', FREQUENCIA],
    ['Você dorme pelo menos sete horas por noite?', FREQUENCIA],
    ['Você pratica alguma atividade física durante a semana?', FREQUENCIA],
    ['Você lê jornais ou revistas para se manter informado?', FREQUENCIA],
    ['Você lê livros além das obras obrigatórias?', FREQUENCIA],
    ['Você estuda em grupo com colegas?', FREQUENCIA],
    ['Você tira dúvidas com os professores depois da aula?', FREQUENCIA],
    ['Você organiza seus estudos com um cronograma?', FREQUENCIA],
    ['Você consegue se concentrar durante as aulas?', FREQUENCIA],
    ['Você se sente apoiado pela sua família nos estudos?', FREQUENCIA],
    ['Você pretende fazer outros vestibulares além do ENEM?', ['Sim, vários', 'Sim, um ou dois', 'Não']],
    ['Você indicaria o cursinho para um amigo?', ['Sim', 'Talvez', 'Não']],
    ['Como você avalia o material didático para o ENEM?', PREPARO],
    ['Como você avalia os simulados no formato do ENEM?', PREPARO],
    ['Como você avalia as aulas de revisão para o ENEM?', PREPARO],
    ['Como você avalia as orientações sobre a redação do ENEM?', PREPARO],
    ['Como você avalia as informações sobre inscrição e datas do ENEM?', PREPARO],
    ['Como você avalia seu preparo geral para o ENEM hoje?', PREPARO],
    ['Você costuma chegar cedo nos dias de simulado?', FREQUENCIA],
    ['Você faz pausas programadas durante os estudos?', FREQUENCIA],
    ['Você usa o celular para estudar?', FREQUENCIA],
    ['Você acompanha as correções comentadas das provas?', FREQUENCIA],
    ['Qual área você quer reforçar até o ENEM?', ['Linguagens', 'Ciências Humanas', 'Ciências da Natureza', 'Matemática', 'Redação']],
  ];
  q.push(...extras);
  // The parts add up to 23 + 28 + 19 + 25 = 95, so the cut removes nothing as the lists stand. One
  // more subject would make 97 and silently drop the last two extras, so a longer list needs a
  // higher limit here. The cut does not fill up a list that is too short.
  return q.slice(0, 95);
}
