// The recipe's ingredient lines and direction steps as lines a cook ticks off: a tap marks a
// line done (struck through, dimmed, a check mark), a second tap clears it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, text } from '../../ui/theme';
import { lineKey, type LineList } from './marks';

export interface RecipeLinesProps {
  list: LineList;
  lines: readonly string[];
  marks: ReadonlySet<string>;
  onToggle: (key: string) => void;
}

export function RecipeLines({ list, lines, marks, onToggle }: RecipeLinesProps) {
  return (
    <>
      {lines.map((line, index) => {
        // An empty step is the blank line the directions keep between their steps.
        if (list === 'step' && line.trim() === '') {
          return <View key={index} style={styles.blankStep} />;
        }
        const key = lineKey(list, index, line);
        return (
          <CheckLine
            key={index}
            list={list}
            line={line}
            markKey={key}
            marked={marks.has(key)}
            onToggle={onToggle}
          />
        );
      })}
    </>
  );
}

const CheckLine = memo(function CheckLine({
  list,
  line,
  markKey,
  marked,
  onToggle,
}: {
  list: LineList;
  line: string;
  markKey: string;
  marked: boolean;
  onToggle: (key: string) => void;
}) {
  const ingredient = list === 'ingredient';
  return (
    <Pressable
      onPress={() => onToggle(markKey)}
      accessibilityRole="checkbox"
      // aria-checked reaches both Android's accessibility state and the web's attribute.
      aria-checked={marked}
      accessibilityLabel={line}
      style={({ pressed }) => [
        styles.row,
        ingredient ? styles.ingredientRow : styles.stepRow,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[ingredient ? styles.ingredient : styles.step, marked && styles.marked]}
        testID={ingredient ? 'ingredient-line' : 'direction-step'}
      >
        {line}
      </Text>
      {/* The mark's room is kept while unmarked, so a tap never rewraps the line. */}
      <View style={styles.check}>
        {marked ? <Icon name="check" color={colors.greenDark} size={20} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Each line is a touch target of at least 48.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: 8 },
  ingredientRow: { paddingLeft: 8, paddingVertical: 4 },
  // Steps sit a blank line (24) apart, as the directions' paragraphs do.
  stepRow: { paddingVertical: 12 },
  pressed: { backgroundColor: '#F0F0F0' },
  ingredient: { ...text.regular, fontSize: 16, color: colors.black, flex: 1 },
  step: { ...text.regular, fontSize: 16, lineHeight: 24, color: colors.black, flex: 1 },
  marked: { textDecorationLine: 'line-through', color: '#9E9E9E' },
  check: { width: 28, alignItems: 'flex-end' },
  blankStep: { height: 48 },
});
