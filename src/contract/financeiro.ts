/** A bank slip of the student. */
export interface Boleto {
  /** due date, a text shown as received ("dd/mm/aaaa") */
  VENCIMENTO: string;
  /** the typeable line, the text a banking app reads */
  IPTE: string;
  /** slip number */
  IDBOLETO: string | number;
  /** ties a row to its slip */
  IDUNIQUE: string | number;
  [field: string]: unknown;
}

export interface Boletos {
  /** school year */
  ano: string | number;
  abertos: Boleto[];
  pagos: Boleto[];
}

/** GET /boleto: the payload sits beside `status`, not in `body`. */
export interface BoletosAnswer {
  status?: boolean;
  message?: string;
  boletos?: Boletos;
}
