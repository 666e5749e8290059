/*
 * Holds what the encyclopedia's pages show and fills it by requests through `HttpApi`. An answer
 * is checked for its envelope and then for the list or map inside before a field is replaced, so a
 * malformed one ends in the error state with the field's old content kept. Setting `searchText`
 * starts a search by itself, and a serial number shared by the searches decides whose answer may
 * still be stored. The loaders catch their own failures, so callers read the view state instead of
 * catching.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiConfig } from '@/cy_investor_education/apis/api_config';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { envelopeOf, listOf, mapOf, stackOf } from '@/cy_investor_education/controller/education_answers';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const HISTORY_SIZE = 10;

/** The encyclopedia's data: hot and new terms, academy previews, hot searches, the history, results, one term. */
export class ClearPeakCyclopediaController extends ViewStateModel {
  /**
   * This and `newWords` are replaced together by `getData`, after both lists have passed their
   * checks.
   */
  hotWords: JsonMap[] = [];
  newWords: JsonMap[] = [];
  videoColumns: JsonMap[] = [];
  searchResults: JsonMap[] = [];
  historyEntries: JsonMap[] = [];
  hotSearchColumns: JsonMap[] = [];
  entryDetail: JsonMap = {};
  private _searchText = '';
  /** Counts the searches sent; an answer to any but the newest is dropped. */
  private searchSerial = 0;

  get searchText(): string {
    return this._searchText;
  }

  /** A text other than the stored one is stored and searched for. */
  set searchText(text: string) {
    // The stored text starts empty, so setting an empty text on a new controller does nothing.
    if (text === this._searchText) return;
    this._searchText = text;
    // Runs synchronously up to its first await: clearing the text has set the idle state by the
    // time the assignment returns.
    void this.startSearch();
  }

  async getData(): Promise<void> {
    this.setBusy();
    try {
      const terms = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.hotAndNew, 'get', {}), 'the terms');
      const lists = mapOf(terms.data, 'The terms');
      // Kept in a local until the new terms are checked too; if that check throws, neither field
      // has changed.
      const hot = listOf(lists.hotWordsList, 'The hot terms');
      this.newWords = listOf(lists.newWordsList, 'The new terms');
      this.hotWords = hot;
      const columns = envelopeOf(
        await HttpApi.instance.requestApi(ApiConfig.homeViewCourseInfo, 'post', {}),
        'the academy columns',
      );
      // Comes after the terms are stored, so a failure of this second request leaves the fresh
      // terms in place under the error state.
      this.videoColumns = listOf(columns.data, 'The academy columns');
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  /** History, then hot searches; each failure shows in the state, yet the page ends on its content. */
  async getSearchPageData(): Promise<void> {
    this.setBusy();
    await this.getSearchHistory();
    await this.getHotSearchList();
    // Needed when the hot searches fail, since their error would otherwise be the final state; a
    // history error is already replaced when they succeed.
    this.setIdle();
  }

  async getSearchHistory(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.searchLogRecent, 'get', { num: HISTORY_SIZE });
      this.historyEntries = listOf(envelopeOf(answer, 'the history').data, 'The history');
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  async getHotSearchList(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.hotSearch, 'get', {});
      this.hotSearchColumns = listOf(envelopeOf(answer, 'the hot searches').data, 'The hot searches');
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  async startSearch(): Promise<void> {
    const text = this._searchText;
    // Raised before the empty check, so clearing the text also invalidates a search still under
    // way.
    const serial = ++this.searchSerial;
    if (text === '') {
      this.setIdle();
      return;
    }
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.entryList,
        'post',
        { searchStr: text },
        { isJson: true },
      );
      // An older text's answer never replaces the results of a newer one.
      if (serial !== this.searchSerial) return;
      this.searchResults = listOf(envelopeOf(answer, 'the search').data, 'The search results');
      this.setIdle();
      // Must follow `setIdle`, or an empty result would end as idle.
      if (this.searchResults.length === 0) this.setEmpty();
    } catch (error) {
      if (serial === this.searchSerial) this.setError(error, stackOf(error));
    }
  }

  /** Not awaited by the page; the answer text is only printed. */
  async addSearchHistory(entryId: unknown): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.searchLogAdd,
        'get',
        { entryId },
        { isJson: true, returnString: true },
      );
      console.debug(answer);
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  async deleteSearchHistory(): Promise<void> {
    try {
      // The envelope is not kept; the check only turns a missing one into an error.
      // `historyEntries` is untouched, so the list shows the clearing after the next
      // `getSearchHistory`.
      envelopeOf(
        await HttpApi.instance.requestApi(ApiConfig.searchLogDelete, 'post', {}, { isShowLoading: true }),
        'the history clearing',
      );
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  async getSearchPageDetail(id: number): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.entryDetail, 'get', { id });
      // Assigned only once the answer proves to be a map, so a failure leaves the previous term
      // here under the error state.
      this.entryDetail = mapOf(envelopeOf(answer, 'the term').data, 'The term');
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }
}
