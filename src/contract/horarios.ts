/** The date from which a timetable is valid, shown as received. */
export interface SemanaHorario {
  dia: string;
}

/** A row of the lesson timetable: "separador", "horario" or any other kind (shown as its text alone). */
export interface LinhaAula {
  tipo: string;
  /** the teacher on "horario" rows; the whole text of any other row */
  nome: string;
  horariodaaula?: string;
  materia?: string;
}

/** A row of the on-duty timetable; further fields take part in the search. */
export interface LinhaPlantao {
  materia: string;
  plantonista: string;
  /** the session times; may carry simple markup */
  aulasDia: string;
  [campo: string]: unknown;
}

/** GET /horarios/aulas: read at the top level, status not consulted. */
export interface HorarioAulasAnswer {
  status?: boolean;
  message?: string;
  horarios?: LinhaAula[] | null;
  semana?: SemanaHorario[];
}

/** GET /horarios/plantao */
export interface HorarioPlantaoAnswer {
  status?: boolean;
  message?: string;
  horarios?: LinhaPlantao[] | null;
  semana?: SemanaHorario[];
}

/** Query of both timetables: the profile defaults plus the student and the weekday code. */
export interface HorariosQuery {
  g?: string;
  s?: string;
  p?: string;
  u?: string;
  sala?: string;
  matricula: string;
  dia: string;
}
