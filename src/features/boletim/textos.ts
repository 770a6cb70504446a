// The report screens' own fixed messages.
export const FALHA_NOTA = 'Não foi possível carregar sua nota.';
export const FALHA_QUESTAO = 'Não foi possível buscas as informações da questão!';
export const ARQUIVO_INDISPONIVEL = 'Arquivo não disponível!';
