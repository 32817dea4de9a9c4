/*
 * Draws a labelled row of the KITCHEN_ORDERS choices and hands a pick straight to onChange; it
 * keeps no state, so the marked choice moves only when the parent passes the new course back.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KITCHEN_ORDERS } from '@/orders/lineDetails';
import { NumberChoice } from '@/ui/components/NumberChoice';
import { font, spacing, type Theme } from '@/ui/theme';

type DefaultCourseProps = {
  course: number;
  theme: Theme;
  onChange: (course: number) => void;
};

/**
 * Defined outside the component so NumberChoice receives the same function on every render; course
 * 2 gives «Salen en orden 2».
 */
const courseLabel = (course: number) => `Salen en orden ${course}`;

/** The course every product added from now on goes out in, until the waiter picks another. */
export const DefaultCourse = memo(function DefaultCourse({ course, theme, onChange }: DefaultCourseProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>Orden de salida</Text>
      <NumberChoice
        values={KITCHEN_ORDERS}
        chosen={course}
        theme={theme}
        labelFor={courseLabel}
        onChange={onChange}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  label: { fontSize: font.sm, fontWeight: '600' },
});
