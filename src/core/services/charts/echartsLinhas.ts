// The progress charts draw a line over their columns: the line series is
// registered here, in a chunk of its own, so the other reports never fetch it.
import { use } from 'echarts/core';
import { LineChart } from 'echarts/charts';

use([LineChart]);

export { echartsRenderer } from './echartsRenderer';
