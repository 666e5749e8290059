/** The sorts of a ranking that offer the per-stock analysis, with the switch remembered for each. */
import { MkRankConfig } from '@/cy_market/data/mk_rank_config';

export interface AnalyzeSortType {
  field: string;
  desc: number;
  /** The switch's remembered position for this sort. */
  showAnalyze: boolean;
}

/** The record of a sort-type text ("12-1"); the last match wins. */
export function findAnalyzeSort(list: readonly AnalyzeSortType[], sortType: string): AnalyzeSortType | undefined {
  let found: AnalyzeSortType | undefined;
  for (const record of list) if (MkRankConfig.getSortTypeOf(record) === sortType) found = record;
  return found;
}

/** Remembers the switch on every record of the sort. */
export function setAnalyzeShown(list: AnalyzeSortType[], sortType: string, on: boolean): void {
  for (const record of list) if (MkRankConfig.getSortTypeOf(record) === sortType) record.showAnalyze = on;
}
