/** Endpoints of the academy and the encyclopedia, all on the main gateway. */
export class ApiConfig {
  /** The academy's tab catalogue: first-level columns, their sections and videos. */
  static readonly columnAndCourseInfo = 'bussclassnews/investorEducation/columnAndCourseInfo';
  /** The academy columns previewed on the encyclopedia home. */
  static readonly homeViewCourseInfo = 'bussclassnews/investorEducation/homeViewCourseInfo';
  /** {id}: one academy video. */
  static readonly detail = 'bussclassnews/investorEducation/detail';
  /** {columnId}: the videos of one second-level column. */
  static readonly relatedVideo = 'bussclassnews/investorEducation/relatedVideo';
  /** {id}: one more view of a video. */
  static readonly viewsIncrease = 'bussclassnews/investorEducation/viewsIncrease';
  static readonly hotAndNew = 'bussclassnews/cyclopedia/entry/hotAndNew';
  /** {num}: the newest search-history entries of the caller. */
  static readonly searchLogRecent = 'bussclassnews/cyclopedia/searchLog/recent';
  static readonly hotSearch = 'bussclassnews/cyclopedia/entry/hotSearch';
  /** {searchStr}: the terms matching a text. */
  static readonly entryList = 'bussclassnews/cyclopedia/entry/list';
  /** {entryId}: adds a term to the caller's history. */
  static readonly searchLogAdd = 'bussclassnews/cyclopedia/searchLog/add';
  /** Clears the caller's whole history. */
  static readonly searchLogDelete = 'bussclassnews/cyclopedia/searchLog/delete';
  /** {id}: one term. */
  static readonly entryDetail = 'bussclassnews/cyclopedia/entry/detail';

  /** Requests that change server state: sent as such, never answered from a cache (the history add is a GET). */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.viewsIncrease,
    ApiConfig.searchLogAdd,
    ApiConfig.searchLogDelete,
  ]);
}
