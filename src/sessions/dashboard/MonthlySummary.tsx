import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';
import type { AbstractChartConfig } from 'react-native-chart-kit/dist/AbstractChart';
import { useSelector } from 'react-redux';

import { Card } from '../../ui/Card';
import { screenWidth } from '../../ui/screenWidth';
import { primaryColor } from '../../ui/theme/colors';
import { selectMonthlySummaryData } from './state/selectors';
import type { CardComponentProps } from './UsageChart';

// Read once when the app loads; the card does not follow later size changes.
const CHART_WIDTH = screenWidth() - 36;

export const BAR_CHART_CONFIG: AbstractChartConfig = {
  backgroundGradientFrom: '#ffffff00',
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: '#ffffff00',
  backgroundGradientToOpacity: 0,
  color: (opacity = 1) => `rgba(10, 10, 10, ${opacity})`,
  labelColor: (opacity = 1) => `rgba(10, 10, 10, ${opacity})`,
  fillShadowGradientFrom: primaryColor,
  fillShadowGradientFromOpacity: 1,
  fillShadowGradientTo: primaryColor,
  fillShadowGradientToOpacity: 1,
  decimalPlaces: 0,
  barPercentage: 0.8,
  barRadius: 0,
  propsForVerticalLabels: { y: 182 },
};

export function MonthlySummary({ containerStyle }: CardComponentProps) {
  // Memoised in the selector: the chart gets the same object until the figures change.
  const data = useSelector(selectMonthlySummaryData);
  return (
    <Card title="Sessions Logged" containerStyle={containerStyle}>
      <View style={styles.box}>
        <BarChart
          data={data}
          width={CHART_WIDTH}
          height={200}
          yAxisLabel=""
          yAxisSuffix=""
          fromZero
          showValuesOnTopOfBars
          showBarTops
          segments={5}
          chartConfig={BAR_CHART_CONFIG}
          style={styles.chart}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, borderRadius: 40, overflow: 'hidden', marginTop: 14 },
  chart: { marginLeft: -30 },
});

export default MonthlySummary;
