/*
 * Turns the loosely typed arguments of a route into what the academy's pages take. The detail
 * routes pull an id or title out of `props.arguments` and hand them on as props. The two index
 * routes instead leave the start tab as text in `SpHelper`, under a key of their own, and the page
 * picks it up while it is being built. The write therefore has to come before the page's first
 * render.
 */
import { useState } from 'react';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import {
  INDEX_KEY,
  INDEX_PLUS_KEY,
  startIndexText,
  termIdOf,
  termTitleOf,
  videoIdOf,
} from '@/cy_investor_education/helper/education_route_args';
import { ClearPeakAcademy } from '@/cy_investor_education/views/clear_peak_academy';
import { ClearSearchPage } from '@/cy_investor_education/views/clear_search_page';
import { InvestorEducationIndex } from '@/cy_investor_education/views/investor_education_index';
import { InvestorVideoDetailInfo } from '@/cy_investor_education/views/investor_video_detail_info';
import { SearchPageDetail } from '@/cy_investor_education/views/search_page_detail';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';

/** Writes the start tab under the page's key before the page exists. */
function useStartTab(key: string, args: unknown): void {
  // The initializer runs once, during this component's first render, so the value is stored before
  // the child page renders and reads it. An effect would run too late for that. Re-renders skip
  // the initializer, so a key the page has since removed is not written again.
  useState(() => SpHelper.setString(key, startIndexText(args)));
}

/** Route "investor_education". */
export function InvestorEducationRoute(props: RouteBuildProps) {
  useStartTab(INDEX_KEY, props.arguments);
  return <InvestorEducationIndex />;
}

/** Route "investor_education_mh". */
export function ClearPeakAcademyRoute(props: RouteBuildProps) {
  useStartTab(INDEX_PLUS_KEY, props.arguments);
  return <ClearPeakAcademy />;
}

/** Route "investor_video_detail_info". */
export function InvestorVideoDetailRoute(props: RouteBuildProps) {
  return <InvestorVideoDetailInfo id={videoIdOf(props.arguments)} />;
}

/** Route "clear_peak_search_page". */
export function ClearSearchRoute() {
  return <ClearSearchPage />;
}

/** Route "clear_peak_search_page_detail". */
export function SearchPageDetailRoute(props: RouteBuildProps) {
  return <SearchPageDetail id={termIdOf(props.arguments)} title={termTitleOf(props.arguments)} />;
}
