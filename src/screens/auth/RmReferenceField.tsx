import { Pressable, StyleSheet, Text } from 'react-native';
import { Spinner } from '../../ui/widgets/Spinner';

import { colors, hindSiliguri } from '../../core/theme';
import { AuthField } from './AuthField';
import { PhoneIcon } from './icons';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** Asks the backend whether the reference is known; the button reads "Validated" once it is. */
  onValidate: () => void;
  isValidating: boolean;
  isValidated: boolean;
  error: string | null;
}

/** The sign-up's optional RM reference: a phone field with its Validate button, a spinner while the check runs. */
export function RmReferenceField({ value, onChangeText, onValidate, isValidating, isValidated, error }: Props) {
  return (
    <AuthField
      label="RM Reference"
      labelEnd={<Text style={[styles.optional, hindSiliguri(400)]}>(Optional)</Text>}
      placeholder="Enter RM phone number"
      value={value}
      onChangeText={onChangeText}
      leading={<PhoneIcon />}
      keyboardType="phone-pad"
      trailing={
        isValidating ? (
          <Spinner size="small" color={colors.link} testID="rm-validating" />
        ) : (
          <Pressable accessibilityRole="button" onPress={onValidate} hitSlop={8}>
            <Text style={[styles.validate, hindSiliguri(700), isValidated && styles.validated]}>
              {isValidated ? 'Validated' : 'Validate'}
            </Text>
          </Pressable>
        )
      }
      error={error}
    />
  );
}

const styles = StyleSheet.create({
  optional: { fontSize: 13, color: colors.slate },
  validate: { color: colors.link, fontSize: 14, paddingLeft: 8 },
  validated: { color: colors.success },
});
