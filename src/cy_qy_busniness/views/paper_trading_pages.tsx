import type { ComponentType } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { LazySource, useLazySource } from '@/cy_provider/provider/lazy_view';

/*
 * The paper-trading pages the trade tab shows as sub-tabs. They belong to the paper-trading package and load with
 * their sub-tab; until a page exists there its sub-tab stays an empty slot.
 */
interface SubTabPageProps {
  onTap: (index: number) => void;
  activityInfo?: JsonMap;
}
type SubTabPage = ComponentType<SubTabPageProps>;

const modules = import.meta.glob<Record<string, SubTabPage | undefined>>([
  '/src/cy_simulate_trade/views/pages/account_index.tsx',
  '/src/cy_simulate_trade/views/pages/stock_game_index.tsx',
]);

function sourceOf(path: string, exportName: string): LazySource<SubTabPage | null> | null {
  const load = modules[path];
  return load ? new LazySource(async () => (await load())[exportName] ?? null) : null;
}

const accountIndex = sourceOf('/src/cy_simulate_trade/views/pages/account_index.tsx', 'AccountIndex');
const stockGameIndex = sourceOf('/src/cy_simulate_trade/views/pages/stock_game_index.tsx', 'StockGameIndex');

function Slot({ name }: { name: string }) {
  return <div data-testid={`${name}-slot`} style={{ height: '100%' }} />;
}

function Loaded({ source, name, ...props }: SubTabPageProps & { source: LazySource<SubTabPage | null>; name: string }) {
  const Page = useLazySource(source);
  return Page ? <Page {...props} /> : <Slot name={name} />;
}

/** Sub-tab 1: the paper-trading account home. */
export function AccountIndexSlot({ onTap }: { onTap: (index: number) => void }) {
  if (!accountIndex) return <Slot name="AccountIndex" />;
  return <Loaded source={accountIndex} name="AccountIndex" onTap={onTap} />;
}

/** A contest's sub-tab (other editions only). */
export function StockGameIndexSlot({ onTap, activityInfo }: { onTap: (index: number) => void; activityInfo: JsonMap }) {
  if (!stockGameIndex) return <Slot name="StockGameIndex" />;
  return <Loaded source={stockGameIndex} name="StockGameIndex" onTap={onTap} activityInfo={activityInfo} />;
}
