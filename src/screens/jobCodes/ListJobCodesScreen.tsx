/*
 * Shows the job codes as pressable rows, with an "Add" button in the header for users
 * mayManageJobCodes admits. Focus runs load, which reads the list and then the profile: the list
 * feeds the FlatList and the profile decides the header. Pressing a row hands both the id and the
 * whole record to the ShowJobCode route, so the details screen has no need to fetch the record.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';
import type { HomeStackParamList } from '../../model/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import type { JobCode, UserProfile } from '../../model/records';
import { getJobCodes, getUserProfile } from '../../store/profileCache';
import { Color, FontFamily, FontSize } from '../../util/theme';
import { JobCodeHeaderButtons } from './headerButtons';
import { mayManageJobCodes } from './jobCodeForm';
import { useLoadOnFocus } from './screenActions';

type Navigation = NavigationProp<HomeStackParamList>;

/**
 * A record without an id is keyed by its position, so the third row becomes "at-2"; the prefix
 * keeps it apart from a record whose id is 2.
 */
const keyOf = (code: JobCode, index: number) => String(code.id ?? `at-${index}`);

function JobCodeRow({ code, onPress }: { code: JobCode; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={code.job_code ?? ''}
    >
      <Text style={styles.name}>{code.job_code}</Text>
      <Image source={require('../../assets/chevronright.png')} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The company's job codes, fetched again on every focus. When the server cannot be reached the
 * stored list is shown (the cache keeps it), not an empty screen.
 */
export function ListJobCodesScreen() {
  const navigation = useNavigation<Navigation>();
  const [jobCodes, setJobCodes] = useState<JobCode[]>([]);
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();

  const load = useCallback(async () => {
    // The two reads run in turn, so a rejection here would leave the profile unread.
    setJobCodes(await getJobCodes(true));
    setProfile(await getUserProfile());
  }, []);
  useLoadOnFocus(setBusy, load);

  const mayManage = mayManageJobCodes(profile);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mayManage
        ? () => (
            <JobCodeHeaderButtons
              buttons={[{ title: 'Add', onPress: () => navigation.navigate('CreateJobCode') }]}
            />
          )
        : () => null,
    });
  }, [navigation, mayManage, profile]);

  // A record without a numeric id is still listed, but pressing it does nothing, because the
  // details route needs an id.
  const renderRow = useCallback(
    ({ item }: { item: JobCode }) => (
      <JobCodeRow
        code={item}
        onPress={() =>
          typeof item.id === 'number' &&
          navigation.navigate('ShowJobCode', { id: item.id, jobCode: item })
        }
      />
    ),
    [navigation],
  );

  // The FlatList is not mounted while busy is true, so its scroll position does not outlast a load
  // that sets busy.
  if (busy) return <BusyIndicator />;
  return (
    <FlatList
      style={styles.list}
      data={jobCodes}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={15}
      accessibilityLabel="Job codes"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: Color.borderGrey,
  },
  name: {
    fontFamily: FontFamily.robotoMedium,
    fontWeight: '500',
    fontSize: FontSize.size_mid,
    color: Color.gray1,
  },
  chevron: { width: 15, height: 15 },
});
