// The missile board's pages, loaded together on first use.
export { MissileStrategyListPage } from '@/cy_varkel_investment/views/missile_strategy/missile_strategy_list_page';
export { MissileStrategyMain } from '@/cy_varkel_investment/views/missile_strategy/missile_strategy_main';
