// The capital-radar, fund-monitoring and value-regression boards, loaded together on first use.
export { CapitalRadarMain } from '@/cy_varkel_investment/views/capital_radar/capital_radar_main';
