// The bank-slip bar code (44 digits) and its typeable line (47 digits) in the
// banks' common layout:
//   bar code:  bank(3) currency(1) general digit(1) due factor(4) value(10) free field(25)
//   line:      bank+currency+free[0..5) + d1 | free[5..15) + d2 | free[15..25) + d3 | general digit | factor+value

const DIGITOS = /^\d+$/;

function digitos(s: string, tamanho?: number): string {
  if (!DIGITOS.test(s) || (tamanho !== undefined && s.length !== tamanho)) {
    throw new Error(`esperados ${tamanho ?? 'só'} dígitos: "${s}"`);
  }
  return s;
}

/** Check digit of a typeable-line field: weights 2,1,2,1… from the right, two-digit products summed digit by digit. */
export function modulo10(campo: string): number {
  let soma = 0;
  [...digitos(campo)].reverse().forEach((c, i) => {
    const p = Number(c) * (i % 2 === 0 ? 2 : 1);
    soma += Math.floor(p / 10) + (p % 10);
  });
  return (10 - (soma % 10)) % 10;
}

/** General check digit of the bar code: weights 2 to 9 from the right, cycling; 0, 10 and 11 become 1. */
export function modulo11(numeros: string): number {
  let soma = 0;
  [...digitos(numeros)].reverse().forEach((c, i) => {
    soma += Number(c) * (2 + (i % 8));
  });
  const dv = 11 - (soma % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

const DIA = 86_400_000;
const BASE = Date.UTC(1997, 9, 7);

/** Days since 07/10/1997; after 9999 the count starts again at 1000 (22/02/2025 is 1000). */
export function fatorVencimento(ano: number, mes: number, dia: number): string {
  const dias = Math.round((Date.UTC(ano, mes - 1, dia) - BASE) / DIA);
  if (dias < 1000) throw new Error('vencimento anterior a 03/07/2000');
  const fator = dias <= 9999 ? dias : 1000 + ((dias - 10000) % 9000);
  return String(fator);
}

export interface DadosBoleto {
  /** the bank's three-digit code */
  banco: string;
  vencimento: { ano: number; mes: number; dia: number };
  /** in cents */
  valorCentavos: number;
  /** 25 digits, the bank's own layout */
  campoLivre: string;
}

export function codigoDeBarras(d: DadosBoleto): string {
  if (!Number.isSafeInteger(d.valorCentavos) || d.valorCentavos < 0 || d.valorCentavos > 99_999_999_99) throw new Error('valor inválido');
  const banco = digitos(d.banco, 3);
  const livre = digitos(d.campoLivre, 25);
  const fator = fatorVencimento(d.vencimento.ano, d.vencimento.mes, d.vencimento.dia);
  const valor = String(d.valorCentavos).padStart(10, '0');
  const semDv = banco + '9' + fator + valor + livre;
  return semDv.slice(0, 4) + modulo11(semDv) + semDv.slice(4);
}

const comDv = (campo: string) => campo + modulo10(campo);

/** The 47-digit typeable line of a 44-digit bar code. */
export function linhaDigitavel(codigo: string): string {
  const c = digitos(codigo, 44);
  return comDv(c.slice(0, 4) + c.slice(19, 24)) + comDv(c.slice(24, 34)) + comDv(c.slice(34, 44)) + c[4] + c.slice(5, 19);
}
