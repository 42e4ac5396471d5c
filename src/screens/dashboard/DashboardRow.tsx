import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { LabelledImage } from '../../components/LabelledImage';
import { Color, FontFamily, FontSize, Padding } from '../../util/theme';
import { dashboardRowDisplay, type DashboardRowFields, type StateIcon } from './rowDisplay';

const ICONS: Record<StateIcon, { source: ImageSourcePropType; label: string }> = {
  'dashboard-green': { source: require('../../assets/dashboard-green.png'), label: 'Clocked in' },
  'dashboard-red': { source: require('../../assets/dashboard-red.png'), label: 'Clocked out' },
  'dashboard-blue': { source: require('../../assets/dashboard-blue.png'), label: 'At lunch' },
  'dashboard-yellow': { source: require('../../assets/dashboard-yellow.png'), label: 'On leave' },
};

/** One person: name and status text on the left, the state icon on the right. Not pressable. */
export function DashboardRow(props: DashboardRowFields) {
  const { icon, text } = dashboardRowDisplay(props);
  const spacing =
    typeof props.letterSpacing === 'number' ? { letterSpacing: props.letterSpacing } : null;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.name, spacing]}>{props.name}</Text>
        {text !== null && <Text style={[styles.status, spacing]}>{text}</Text>}
      </View>
      {icon !== null && (
        <LabelledImage source={ICONS[icon].source} style={styles.icon} label={ICONS[icon].label} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Padding.p_xl,
    paddingVertical: Padding.p_mini,
    borderBottomWidth: 1,
    borderBottomColor: Color.borderGrey,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  name: {
    fontSize: FontSize.size_l,
    fontWeight: '500',
    fontFamily: FontFamily.h1,
    color: Color.gray1,
    marginBottom: Padding.p_8xs,
  },
  status: {
    fontSize: FontSize.size_sm,
    fontFamily: FontFamily.robotoRegular,
    color: Color.defaultBlue,
  },
  icon: { width: 16, height: 16, marginLeft: Padding.p_3xs },
});
