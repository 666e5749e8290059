/*
 * Holds the column's endpoint paths and marks those that change server state. HttpApi reads both
 * the host configuration and the changesState set from here, so a path and its cache rule are kept
 * side by side.
 */
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/** The commentary column's endpoints on the main gateway. */
export class ApiConfig {
  /**
   * Looked up in NetApiConfig on each access, with no copy held here.
   */
  static get hostConfig() {
    return NetApiConfig.hostConfig;
  }

  /**
   * These strings are also lookup keys: changesState matches the whole path exactly, so a path
   * with a query string appended would not be found in it.
   */
  static readonly getUserColumns = 'bussclassnews/tellTruthAudio/getUserColumns';
  static readonly updateUserColumns = 'bussclassnews/tellTruthAudio/updateUserColumns';
  static readonly listColumnTimes = 'bussuser/column-times/listColumnTimes';
  static readonly getClassAudioList = 'bussclassnews/tellTruthAudio/getClassAudioList';
  static readonly getColumnInfo = 'bussclassnews/tellTruthAudio/getColumnInfo';
  static readonly getColumnPlayVolume = 'bussclassnews/tellTruthAudio/getColumnPlayVolume';
  static readonly addCollection = 'bussclassnews/tellTruthAudio/collection/addCollection';
  static readonly cancelCollection = 'bussclassnews/tellTruthAudio/collection/cancelCollection';
  static readonly addAudioLikes = 'bussclassnews/tellTruthAudio/addAudioLikes';
  static readonly updateVideoViewTime = 'bussclassnews/tellTruthAudio/updateVideoViewTime';
  static readonly findOneAudio = 'bussclassnews/tellTruthAudio/findOneAudio';
  static readonly getLeaveWordStatus = 'bussclassnews/tellTruthAudio/leaveWord/getLeaveWordStatus';
  static readonly getLecturerIntroduce = 'bussclassnews/class/getLecturerIntroduce';
  static readonly getRelatedAudioList = 'bussclassnews/tellTruthAudio/getRelatedAudioList';
  static readonly addListenNums = 'bussclassnews/tellTruthAudio/addListenNums';
  /**
   * Static fields are initialized from top to bottom, so the paths have to stand above the set
   * that reads them. A new endpoint that writes needs an entry there as well.
   */
  static readonly addLeaveWord = 'bussclassnews/tellTruthAudio/leaveWord/addLeaveWord';

  /** Requests that change server state: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.updateUserColumns,
    ApiConfig.addCollection,
    ApiConfig.cancelCollection,
    ApiConfig.addAudioLikes,
    ApiConfig.updateVideoViewTime,
    ApiConfig.addListenNums,
    ApiConfig.addLeaveWord,
  ]);
}
