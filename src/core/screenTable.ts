// Every screen of the app: its address, header title and back-button rule.

export interface ScreenEntry {
  /** screen name, e.g. 'app.boletim-areas' */
  name: string;
  /** address without the shell's leading '/'; ':x' fills one path segment, '?x' is an optional query parameter */
  address: string;
  /** header bar title; screens whose title comes from their data hold the text shown before it arrives */
  title: string;
  /** false where the screen never shows a back button; screens taking `hideBackButton` hide it at run time */
  backButton: boolean;
  /** true for screens shown inside the shell's content slot */
  shell: boolean;
  /**
   * the list screen that puts this screen's record into `Detalhes`; without a record
   * (after a reload, or opened by its address) the student is taken to that list
   */
  recordFrom?: string;
}

/**
 * `buildRoutes` makes one route per row, in this order, and adds its fallbacks after the last.
 * Names and resulting paths must stay unique: navigation, the session guard and the menu-drag rule
 * all go by name. A row's path is its address without the query part and trailing slashes, so
 * 'pesquisa-enem-formulario/:idPesquisa/?hideBackButton' becomes
 * '/pesquisa-enem-formulario/:idPesquisa'. Renaming a ':x' segment also changes the key under
 * which the screen finds the value in its params. A `recordFrom` must name a row that has none
 * itself, because the guard checks the redirect's target again.
 */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'login', address: '/login', title: '', backButton: false, shell: false },
  { name: 'erro_version', address: '/erro_version', title: '', backButton: false, shell: false },
  { name: 'erro', address: '/erro', title: '', backButton: false, shell: false },

  { name: 'app.home', address: 'home', title: 'Home', backButton: false, shell: true },
  { name: 'app.introducao', address: 'introducao', title: 'Introdução', backButton: false, shell: true },
  { name: 'app.notificacoes', address: 'notificacoes?tipo', title: 'Mensagens', backButton: false, shell: true },
  { name: 'app.notificacoes_detalhes', address: 'notificacoes-detalhes', title: 'Notificações', backButton: true, shell: true, recordFrom: 'app.notificacoes' },
  { name: 'app.profile', address: 'profile', title: 'Meu cadastro', backButton: true, shell: true },
  { name: 'app.alterar_foto', address: 'alterar-foto', title: 'Alterar foto', backButton: false, shell: true },
  { name: 'app.qrcode', address: 'qrcode', title: 'Leitor de QR Code', backButton: false, shell: true },
  { name: 'app.sair', address: 'sair', title: 'Sair', backButton: true, shell: true },
  { name: 'app.horarios', address: 'horarios/:dia', title: 'Horário de aula', backButton: false, shell: true },
  { name: 'app.horariosPlantonistas', address: 'horariosPlantonistas/:dia', title: 'Plantão de dúvidas', backButton: false, shell: true },
  { name: 'app.provas', address: 'provas', title: 'Datas de Provas', backButton: false, shell: true },
  { name: 'app.detalhes', address: 'detalhes/:celula/:conjunto', title: 'Datas de Provas', backButton: true, shell: true },
  { name: 'app.view_detalhes', address: 'view_detalhes', title: 'Detalhes', backButton: true, shell: true },
  { name: 'app.view_materia', address: 'view_materia/:codigo/:conjunto/:dia/:mes', title: 'Matéria de Prova', backButton: true, shell: true },
  { name: 'app.notas', address: 'notas', title: 'Notas', backButton: false, shell: true },
  { name: 'app.notas_detalhes', address: 'detalhes_notas', title: 'Notas', backButton: true, shell: true, recordFrom: 'app.notas' },
  { name: 'app.agenda', address: 'agenda', title: 'Eventos', backButton: false, shell: true },
  { name: 'app.agenda_inscricoes', address: 'agenda_inscricoes', title: 'Minhas inscrições', backButton: false, shell: true },
  { name: 'app.agenda_proximos', address: 'agenda_proximos', title: 'Próximos eventos', backButton: false, shell: true },
  { name: 'app.agenda_detalhes', address: 'agenda_detalhes', title: 'Detalhes do evento', backButton: true, shell: true, recordFrom: 'app.agenda' },
  { name: 'app.calendario', address: 'calendario', title: 'Calendário 2016', backButton: true, shell: true },
  { name: 'app.calendario-simulados', address: 'calendario-simulados', title: 'Calendário', backButton: true, shell: true },
  { name: 'app.calendario-anual', address: 'calendario-anual', title: 'Calendário Anual', backButton: true, shell: true },
  { name: 'app.calendario-simulados-novo', address: 'calendario-simulados-novo', title: 'Calendário Simulados', backButton: true, shell: true },
  { name: 'app.orientacao', address: 'orientacao', title: 'Serviço de Vestibular', backButton: false, shell: true },
  { name: 'app.orientacao_vestibular', address: 'orientacao_vestibular/:id_vestibular', title: '', backButton: true, shell: true },
  { name: 'app.boletim', address: 'boletim', title: 'Boletim Provas', backButton: false, shell: true },
  { name: 'app.boletim-areas', address: 'boletim-areas/:idSimulado', title: 'Boletim Provas', backButton: true, shell: true },
  { name: 'app.boletim-visualizar', address: 'boletim-visualizar/:idSimulado/:idArea', title: 'Boletim Provas', backButton: true, shell: true },
  { name: 'app.boletim-redacao', address: 'boletim-redacao/:idSimulado/:idArea', title: 'Boletim Provas', backButton: true, shell: true },
  { name: 'app.boletim-escrito', address: 'boletim-escrito/:idSimulado/:idArea', title: 'Boletim Provas', backButton: true, shell: true },
  { name: 'app.boletim-evolucao', address: 'boletim-evolucao', title: 'Boletim Evolução', backButton: false, shell: true },
  { name: 'app.boletim-evolucao-visualizar', address: 'boletim-evolucao-visualizar/:idVestibular/:idTipo', title: 'Boletim Evolução', backButton: true, shell: true },
  { name: 'app.boletim-geral-fuvest', address: 'boletim-geral-fuvest', title: 'Boletim Geral FUVEST', backButton: false, shell: true },
  { name: 'app.redacoes', address: 'redacoes', title: 'Minhas redações', backButton: false, shell: true },
  { name: 'app.redacoes-simulados', address: 'redacoes-simulados', title: 'Redações Simulados', backButton: false, shell: true },
  { name: 'app.redacoes-disponiveis', address: 'redacoes/disponiveis', title: 'Redações disponíveis', backButton: false, shell: true },
  { name: 'app.redacoes-saldo', address: 'redacoes/saldo', title: 'Saldo', backButton: true, shell: true },
  { name: 'app.redacao', address: 'redacao', title: 'Redação Semanal', backButton: false, shell: true },
  { name: 'app.redacoes-enviar', address: 'redacoes/enviar/:idTema', title: 'Enviar redação', backButton: true, shell: true },
  { name: 'app.redacoes-visualizar', address: 'redacoes/visualizar/:idRedacao', title: 'Redação', backButton: true, shell: true },
  { name: 'app.redacoes-tutorial', address: 'redacoes/turotial', title: 'Informações', backButton: false, shell: true },
  { name: 'app.ead', address: 'ead', title: 'Material de apoio', backButton: false, shell: true },
  { name: 'app.ead-content', address: 'ead_content/:idFolder/:idMain', title: 'Material de apoio', backButton: true, shell: true },
  { name: 'app.lives', address: 'lives', title: 'Talvo ao Vivo', backButton: false, shell: true },
  { name: 'app.lives-content', address: 'lives_content/:idFolder/:idMain', title: 'Talvo ao Vivo', backButton: true, shell: true },
  { name: 'app.content', address: 'content/:idFolder', title: 'indisponível', backButton: false, shell: true },
  { name: 'app.content-view', address: 'content/:idFolder/:idMain', title: 'Conteúdo', backButton: true, shell: true },
  { name: 'app.materiais-recentes', address: 'materiais-recentes', title: 'Material de apoio', backButton: true, shell: true },
  { name: 'app.digitalpages', address: 'digitalpages', title: 'Talvo Digital', backButton: false, shell: true },
  { name: 'app.digitalpagesapp', address: 'digitalpagesapp', title: 'Talvo Digital', backButton: false, shell: true },
  { name: 'app.projeto-tendencias', address: 'projeto-tendencias', title: 'Últimas Tendências 2ª fase', backButton: false, shell: true },
  { name: 'app.projeto-tendencias-escolha', address: 'projeto-tendencias/escolha/:idProva/?hideBackButton', title: 'Últimas Tendências 2ª fase', backButton: true, shell: true },
  { name: 'app.projeto-tendencias-prova', address: 'projeto-tendencias/prova/:idProva/?hideBackButton', title: 'Últimas Tendências 2ª fase', backButton: true, shell: true },
  { name: 'app.pesquisa', address: 'pesquisa', title: 'Pesquisas', backButton: true, shell: true },
  { name: 'app.pesquisa-professores', address: 'pesquisa-professores', title: 'Pesquisa', backButton: true, shell: true },
  { name: 'app.pesquisa-avaliacao', address: 'pesquisa-avaliacao/:idPesquisa/:idProfessor', title: 'Pesquisa', backButton: true, shell: true },
  { name: 'app.pesquisa-plantonistas', address: 'pesquisa-plantonistas', title: 'Plantonistas', backButton: true, shell: true },
  { name: 'app.pesquisa-plantonista-materia', address: 'pesquisa-plantonista-materia/:materia', title: 'Pesquisa', backButton: true, shell: true },
  { name: 'app.pesquisa-curso', address: 'pesquisa-curso', title: 'Pesquisa Curso', backButton: true, shell: true },
  { name: 'app.pesquisa-carreiras', address: 'pesquisa-carreiras', title: 'Pesquisa carreiras', backButton: false, shell: true },
  { name: 'app.pesquisa-carreiras-formulario', address: 'pesquisa-carreiras-formulario/:idPesquisa/?hideBackButton', title: 'Pesquisa carreiras', backButton: true, shell: true },
  { name: 'app.pesquisa-carreiras-finalizar', address: 'pesquisa-carreiras-finalizar/:idPesquisa/?hideBackButton', title: 'Pesquisa carreiras', backButton: true, shell: true },
  { name: 'app.pesquisa-enem', address: 'pesquisa-enem', title: 'Pesquisa', backButton: false, shell: true },
  { name: 'app.pesquisa-enem-formulario', address: 'pesquisa-enem-formulario/:idPesquisa/?hideBackButton', title: 'Pesquisa', backButton: true, shell: true },
  { name: 'app.pesquisa-enem-finalizar', address: 'pesquisa-enem-finalizar/:idPesquisa/?hideBackButton', title: 'Pesquisa carreiras', backButton: true, shell: true },
  { name: 'app.financeiro-boleto', address: 'financeiro-boleto?tipo', title: 'Financeiro ', backButton: true, shell: true },
  { name: 'app.contato', address: 'contato', title: 'Fale Conosco', backButton: true, shell: true },
  { name: 'app.faq', address: 'faq', title: 'FAQ', backButton: true, shell: true },
  { name: 'app.faq-view', address: 'faq/:idFaq', title: 'FAQ', backButton: true, shell: true },
  { name: 'app.talvo_link', address: 'talvo_link', title: 'Talvo Link Digital', backButton: false, shell: true },
];
