/*
 * Creates the mensagens table and fills it with sample messages for one student. The rows give
 * their age in days and an hour, which the seed turns into Unix seconds counted back from the
 * seeding time, so the inbox looks recent whenever it is seeded. The four newest are unread and
 * the three oldest read. The student's row must already be in alunos, which the foreign key refers
 * to.
 */
import type { SeedFeature } from './types';

// The school's messages to each student, with their read state.
export const mensagens: SeedFeature = {
  name: 'mensagens',
  schema: `
    CREATE TABLE mensagens (
      id INTEGER PRIMARY KEY,
      matricula TEXT NOT NULL REFERENCES alunos (matricula) ON DELETE CASCADE,
      titulo TEXT NOT NULL,
      texto TEXT NOT NULL,
      link TEXT,
      -- Unix seconds
      enviada_em INTEGER NOT NULL,
      lida INTEGER NOT NULL DEFAULT 0 CHECK (lida IN (0, 1))
    );
    CREATE INDEX mensagens_matricula ON mensagens (matricula, lida, enviada_em);`,
  seed(db, { now }) {
    const insert = db.prepare(
      'INSERT INTO mensagens (matricula, titulo, texto, link, enviada_em, lida) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Hour 12 stands for the seeding moment itself and other hours shift from it: (1, 10) is one
    // day and 2 hours ago, 93,600 seconds, while (14, 17) is 14 days less 5 hours ago. With
    // daysAgo at 0, an hour above 12 would land in the future.
    const at = (daysAgo: number, hour: number) => Math.floor(now.getTime() / 1000) - daysAgo * 86400 - (12 - hour) * 3600;
    // [title, text, link, days ago, hour, read]
    const rows: [string, string, string | null, number, number, 0 | 1][] = [
      [
        'Resultado do 2º Simulado ENEM',
        'Olá! O boletim do 2º Simulado ENEM já está disponível no aplicativo.\nConfira sua faixa em cada área e veja as questões comentadas.',
        null, 1, 10, 0,
      ],
      [
        'Plantão de dúvidas de Matemática',
        'Nesta semana o plantão de Matemática será na sala 14, das 14h às 16h.\nTraga suas listas de exercícios.',
        null, 2, 9, 0,
      ],
      [
        'Inscrições para a Feira de Profissões',
        'Estão abertas as inscrições para a Feira de Profissões Talvo. As vagas para as palestras são limitadas.',
        'https://www.cursotalvo.com.br/feira-de-profissoes', 3, 15, 0,
      ],
      [
        'Rematrícula 2º semestre',
        'A rematrícula para o 2º semestre vai até o fim do mês. Acesse o portal para confirmar seus dados.',
        'https://www.cursotalvo.com.br/rematricula', 6, 11, 0,
      ],
      [
        'Aulão de Redação no sábado',
        'Sábado teremos aulão de Redação com foco em proposta de intervenção. Início às 14h no auditório.',
        null, 9, 8, 1,
      ],
      [
        'Material de apoio atualizado',
        'Novas listas de Física e Química foram publicadas no Material de apoio.',
        null, 14, 17, 1,
      ],
      [
        'Calendário de simulados',
        'O calendário de simulados do semestre foi publicado. Consulte as datas e organize seus estudos.',
        'https://www.cursotalvo.com.br/calendario-simulados', 21, 10, 1,
      ],
    ];
    // The rows run from newest to oldest, so ids rise as enviada_em falls; sorting by id would put
    // the oldest message on the wrong end.
    for (const [titulo, texto, link, daysAgo, hour, lida] of rows) {
      insert.run('20230001', titulo, texto, link, at(daysAgo, hour), lida);
    }
  },
};
