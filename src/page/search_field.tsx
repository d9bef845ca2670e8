// The recipe search field in the app bar: it takes focus as it opens, and each opening starts
// empty (closing the search emptied the query).
import { StyleSheet, TextInput } from 'react-native';

import { TEXT } from '../words';
import { PLACEHOLDER_COLOR, SEARCH_FIELD_STYLE, type SearchFieldProps } from './search_field_style';

export function SearchField({ onChangeText }: SearchFieldProps) {
  return (
    <TextInput
      autoFocus
      placeholder={TEXT.searchHint}
      placeholderTextColor={PLACEHOLDER_COLOR}
      onChangeText={onChangeText}
      style={styles.search}
      autoCorrect
      accessibilityLabel="Search recipes"
      testID="search-field"
      defaultValue=""
    />
  );
}

const styles = StyleSheet.create({ search: SEARCH_FIELD_STYLE as object });
