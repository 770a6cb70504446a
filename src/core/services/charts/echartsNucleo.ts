// The chart library's core (zrender and ECharts' own), fetched and run before the
// charts and components of echartsRenderer: on a slow phone one module that large
// is one long task, two halves are two shorter ones.
export { init } from 'echarts/core';
