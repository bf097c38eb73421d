import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from './Text';
import { sharedStyles } from './theme/sharedStyles';

/** A section's heading bar, with an optional control at its right. */
export function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={sharedStyles.sectionTitleContainer}>
      <Text style={sharedStyles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {right ? <View style={sharedStyles.sectionTitleRight}>{right}</View> : null}
    </View>
  );
}
