import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Circle, Path } from 'react-native-svg';

import { colors, hindSiliguri, radius, sheetPalette } from '../../core/theme';
import { LineIcon, type LineIconProps } from './LineIcon';
import { noFocusRing } from './noFocusRing';
import { SearchIcon } from './SchemeIcons';
import { a11yState } from '../a11yState';

/** The tick beside a picker's chosen row (the money sheets draw it too). */
export function CheckCircleIcon({ size = 20, color = colors.textSecondary }: LineIconProps) {
  return (
    <LineIcon size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.7 2.7L16.5 9.5" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}

/** The one-line search field of the pickers: filled grey, an indigo line while focused. */
export function PickerSearchField({ hint, onChangeText }: { hint: string; onChangeText: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <SearchIcon size={18} color={colors.textSecondary} />
      <TextInput
        style={[styles.searchInput, hindSiliguri(400), noFocusRing]}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={hint}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/** One row of a picker: a picture, a name, something at the end, and the check when chosen. */
export function PickerRow({
  picture,
  name,
  end,
  chosen,
  onPress,
  endBold = false,
}: {
  picture: React.ReactNode;
  name: string;
  end?: string;
  chosen: boolean;
  onPress: () => void;
  /** Whether the end text is bold also when the row is not chosen. */
  endBold?: boolean;
}) {
  return (
    <Pressable
      // One choice of a single-choice list: a screen reader hears which one is chosen.
      accessibilityRole="radio"
      accessibilityLabel={end ? `${name} ${end}` : name}
      {...a11yState({ selected: chosen, checked: chosen })}
      onPress={onPress}
      style={[styles.row, chosen ? styles.rowChosen : styles.rowPlain]}
    >
      {/* The row is named by its texts; its picture (a flag, a logo with a letter) is not read before them. */}
      <View style={styles.picture} aria-hidden>
        {picture}
      </View>
      <Text style={[styles.name, chosen ? [hindSiliguri(700), styles.indigo] : hindSiliguri(400)]} numberOfLines={2}>
        {name}
      </Text>
      {end !== undefined && (
        <Text
          style={[styles.end, endBold || chosen ? hindSiliguri(700) : hindSiliguri(400), chosen ? styles.indigo : styles.grey]}
        >
          {end}
        </Text>
      )}
      {chosen && (
        <View style={styles.check}>
          <CheckCircleIcon size={20} color={colors.primary} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sheetPalette.fieldFill,
    borderRadius: radius,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
    marginBottom: 12,
  },
  searchFocused: { borderColor: colors.primary },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.textPrimary, padding: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  rowChosen: { backgroundColor: sheetPalette.chosenFill, borderWidth: 1.5, borderColor: colors.primary },
  rowPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  picture: { marginRight: 12, minWidth: 32, alignItems: 'center' },
  name: { flex: 1, fontSize: 14, color: colors.textPrimary },
  end: { fontSize: 12, marginLeft: 8 },
  indigo: { color: colors.primary },
  grey: { color: colors.textSecondary },
  check: { marginLeft: 8 },
});
