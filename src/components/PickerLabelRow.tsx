import { Pressable, Text, View } from 'react-native';
import { Color } from '../util/theme';
import { FieldError, rowStyles } from './TextRow';

export interface PickerLabelRowProps {
  label?: string;
  value?: string | null;
  propExtraLong?: boolean;
  /** Accepted so that rows can share one set of props; a choice is never typed in. */
  propEditable?: boolean;
  propsOnChangeText?: (text: string) => void;
  handlePressOpenPicker?: () => void;
  /** A rule the value breaks, shown under the row before Save is pressed. */
  error?: string;
}

/** The text a choice row shows: "---" when nothing is chosen. */
export function pickerRowText(value: string | null | undefined): string {
  return value === undefined || value === null || value === '' ? '---' : value;
}

/** A labelled row whose value opens the field's chooser. */
export function PickerLabelRow({
  label,
  value,
  propExtraLong,
  handlePressOpenPicker,
  error,
}: PickerLabelRowProps) {
  const valueFlex = propExtraLong === true ? 2 : 1;
  return (
    <View>
      <View style={rowStyles.row}>
        <Text style={[rowStyles.label, { flex: 1 }]}>{label}</Text>
        <Pressable
          style={{ flex: valueFlex }}
          onPress={handlePressOpenPicker}
          unstable_pressDelay={0}
          accessibilityRole="button"
          accessibilityLabel={label ? `Choose ${label}` : 'Choose'}
          accessibilityHint={error}
        >
          <Text style={[rowStyles.value, { minHeight: 20, color: Color.defaultBlue }]}>
            {pickerRowText(value)}
          </Text>
        </Pressable>
      </View>
      <View style={[rowStyles.divider, error ? rowStyles.dividerError : null]} />
      {error ? <FieldError label={label} message={error} /> : null}
    </View>
  );
}
