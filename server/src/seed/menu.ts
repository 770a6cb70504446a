/*
 * Creates the side menu's table and fills it from one fixed list, whose order becomes the order of
 * the menu. Each entry pairs a label and an icon with a link, either a "#/" route inside the app
 * or, for the school's site, a full web address with its own target. The two timetable links are
 * stored with "{dia}" still in them, so whatever serves the rows has to replace it.
 */
import type { SeedFeature } from './types';

// The side menu the school publishes: one entry for every screen that opens
// without a chosen record, plus the school's site; the fixed 2016 calendar is
// long out of date and has none. "{dia}" in a link is replaced by the weekday
// code of the day the menu is asked for.
export const menu: SeedFeature = {
  name: 'menu',
  schema: `
    CREATE TABLE menu_itens (
      id INTEGER PRIMARY KEY,
      ordem INTEGER NOT NULL,
      name TEXT NOT NULL,
      icon TEXT NOT NULL,
      link TEXT NOT NULL,
      target TEXT NOT NULL DEFAULT '_self'
    );`,
  // Takes only the database and not the seeding time, so the rows are the same whatever day the
  // seed runs.
  seed(db) {
    // SQLite assigns the id, so a row's place in the menu rests on ordem alone. The table has no
    // UNIQUE rule on ordem or link, and would accept a repeated entry without an error. All five
    // columns are given a value on every insert, which means that the '_self' default in the
    // schema plays no part here.
    const insert = db.prepare('INSERT INTO menu_itens (ordem, name, icon, link, target) VALUES (?, ?, ?, ?, ?)');
    // [label, icon, link, target]
    const itens: [string, string, string, string?][] = [
      ['Home', 'ion-home', '#/home'],
      ['Mensagens', 'ion-email', '#/notificacoes'],
      ['Introdução', 'ion-information-circled', '#/introducao'],
      ['Horário de aula', 'ion-clock', '#/horarios/{dia}'],
      ['Plantão de dúvidas', 'ion-android-alarm-clock', '#/horariosPlantonistas/{dia}'],
      ['Datas de Provas', 'ion-document-text', '#/provas'],
      ['Notas', 'ion-clipboard', '#/notas'],
      ['Boletim Provas', 'ion-stats-bars', '#/boletim'],
      ['Boletim Evolução', 'ion-arrow-graph-up-right', '#/boletim-evolucao'],
      ['Boletim Geral FUVEST', 'ion-trophy', '#/boletim-geral-fuvest'],
      ['Eventos', 'ion-calendar', '#/agenda'],
      ['Minhas inscrições', 'ion-android-checkbox-outline', '#/agenda_inscricoes'],
      ['Próximos eventos', 'ion-ios-calendar-outline', '#/agenda_proximos'],
      ['Calendários', 'ion-android-calendar', '#/calendario-simulados'],
      ['Calendário Anual', 'ion-android-calendar', '#/calendario-anual'],
      ['Calendário de Simulados', 'ion-android-calendar', '#/calendario-simulados-novo'],
      ['Serviço de Vestibular', 'ion-university', '#/orientacao'],
      ['Minhas redações', 'ion-edit', '#/redacoes'],
      ['Redações dos simulados', 'ion-compose', '#/redacoes-simulados'],
      ['Temas de redação', 'ion-ios-paper', '#/redacoes/disponiveis'],
      ['Saldo de correções', 'ion-cash', '#/redacoes/saldo'],
      ['Redação Semanal', 'ion-ios-compose', '#/redacao'],
      ['Como enviar sua redação', 'ion-help-buoy', '#/redacoes/turotial'],
      ['Material de apoio', 'ion-folder', '#/ead'],
      ['Talvo ao Vivo', 'ion-videocamera', '#/lives'],
      ['Materiais recentes', 'ion-android-folder-open', '#/materiais-recentes'],
      ['Talvo Digital', 'ion-ipad', '#/digitalpages'],
      ['Talvo Digital no aplicativo', 'ion-ios-book', '#/digitalpagesapp'],
      ['Últimas Tendências 2ª fase', 'ion-ribbon-b', '#/projeto-tendencias'],
      ['Pesquisas', 'ion-checkmark-circled', '#/pesquisa'],
      ['Avaliação de professores', 'ion-person-stalker', '#/pesquisa-professores'],
      ['Avaliação de plantonistas', 'ion-speakerphone', '#/pesquisa-plantonistas'],
      ['Pesquisa do curso', 'ion-pie-graph', '#/pesquisa-curso'],
      ['Pesquisa de carreiras', 'ion-compass', '#/pesquisa-carreiras'],
      ['Pesquisa ENEM', 'ion-ios-list', '#/pesquisa-enem'],
      ['Financeiro', 'ion-social-usd', '#/financeiro-boleto'],
      ['Fale Conosco', 'ion-chatbubbles', '#/contato'],
      ['Perguntas frequentes', 'ion-help-circled', '#/faq'],
      ['Talvo Link Digital', 'ion-link', '#/talvo_link'],
      ['Leitor de QR Code', 'ion-qr-scanner', '#/qrcode'],
      ['Meu cadastro', 'ion-person', '#/profile'],
      ['Alterar foto', 'ion-camera', '#/alterar-foto'],
      ['Site do Curso Talvo', 'ion-earth', 'https://www.cursotalvo.com.br/', '_system'],
      ['Sair', 'ion-power', '#/sair'],
    ];
    // Steps of ten leave room to place a row between two others without renumbering: Home gets 10,
    // Mensagens 20, and a later row could take 15. Most entries stop after the link, and the
    // default in the destructuring gives them '_self' before the insert, as target is NOT NULL.
    // Only the school's site brings its own value, '_system'.
    itens.forEach(([name, icon, link, target = '_self'], i) => insert.run((i + 1) * 10, name, icon, link, target));
  },
};
