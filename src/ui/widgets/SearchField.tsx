import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { byLanguage } from '../../core/localization';
import { colors, radius, useTheme } from '../../core/theme';
import { noFocusRing } from './noFocusRing';
import { ClearIcon, SearchIcon } from './SchemeIcons';

interface Props {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A one-line search field with a search icon and, while it holds text, a clear icon. */
export function SearchField({ hint, value, onChangeText, testID }: Props) {
  const theme = useTheme();
  return (
    <View style={[theme.input.container, styles.row]}>
      <SearchIcon />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={hint}
        style={[theme.input.text, styles.input]}
        testID={testID}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={byLanguage('Clear search', 'খোঁজা মুছুন')}
          hitSlop={8}
          onPress={() => onChangeText('')}
        >
          <ClearIcon />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radius * 1.2, paddingVertical: 10 },
  input: { flex: 1, padding: 0, minHeight: 24, ...noFocusRing },
});
