/** Endpoints of the event-driven column. */
export class ApiConfig {
  /** GET {size, page}: a page of events, newest first. */
  static readonly getEventExcavateList = 'stockrating/eventExcavate/getEventExcavateList';
  /** POST {rank, pageSize, pageIndex}: past events by their stocks' highest rise within five trading days. */
  static readonly getRanking = 'stockrating/eventExcavate/getRanking';
}
