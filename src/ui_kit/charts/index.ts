// The dashboards' charts: bars with a tappable selection, a donut with its legend, a sparkline,
// key-figure cards with a change badge, the city bubble map and the invoice's square pattern.
// Each chart's geometry lives in pure functions beside it (`*_rules.ts`), tested without drawing.
export { easeOutCubic, easedProgress, useEnterClock } from './animation';
export * from './bar_rules';
export { BarChart, type BarChartProps } from './BarChart';
export * from './donut_rules';
export { DonutChart, type DonutChartProps } from './DonutChart';
export * from './sparkline_rules';
export { Sparkline } from './Sparkline';
export * from './key_figure_rules';
export { DeltaBadge, KpiCard, type KpiCardProps } from './KpiCard';
export { cityBubbles, cityGridOffsets, cityLabelPlacements, shortenLabel, type CityBubble, type CityLabel, type CityReportRow } from './city_map_rules';
export { CityMap } from './CityMap';
export * from './qr_rules';
export { QrCodeBox } from './QrCodeBox';
