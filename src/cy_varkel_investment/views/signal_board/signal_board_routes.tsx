// The capital-radar, fund-monitoring and value-regression boards, loaded together on first use.
export { CapitalRadarMain } from '@/cy_varkel_investment/views/capital_radar/capital_radar_main';
export { FundMonitoringMain } from '@/cy_varkel_investment/views/fund_monitoring/fund_monitoring_main';
export { ValueRegressMain } from '@/cy_varkel_investment/views/value_regress/value_regress_main';
