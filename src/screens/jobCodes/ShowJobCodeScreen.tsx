/*
 * Presents one job code as read-only rows and, for users who may manage job codes, an "Edit"
 * button in the header. Focus runs load, which fetches the record only when the route brought none
 * and then reads the profile. The record on show feeds both the rows and the parameters of the
 * edit route.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { HomeStackParamList } from '../../model/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import { TextAreaBox } from '../../components/TextAreaBox';
import { TextRow } from '../../components/TextRow';
import type { JobCode, UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { orEmptyValue } from '../../util/durationText';
import { Color, FontFamily } from '../../util/theme';
import { JobCodeHeaderButtons } from './headerButtons';
import { mayManageJobCodes } from './jobCodeForm';
import { fetchJobCodeOrLeave, useLoadOnFocus } from './screenActions';

/**
 * One shared object and not a new {} on each render: jobCode is a dependency of the header effect,
 * and a fresh object would set the header options again every time.
 */
const NO_JOB_CODE: JobCode = {};

/** One job code, read-only, as the list passed it; "Edit" for those who may manage job codes. */
export function ShowJobCodeScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'ShowJobCode'>>();
  const { id, jobCode: given } = route.params;
  // The record the list passed; opened from an address, the one the server has under the id.
  const [fetched, setFetched] = useState<JobCode>();
  // The route's record wins over a fetched one; with neither, the empty record stands in and the
  // rows are drawn from undefined fields.
  const jobCode: JobCode = given ?? fetched ?? NO_JOB_CODE;
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();

  const load = useCallback(async () => {
    // With a record from the route no request for the job code goes out, so a press on a list row
    // costs only the profile read.
    if (!given) setFetched(await fetchJobCodeOrLeave(id, navigation));
    setProfile(await getUserProfile());
  }, [given, id, navigation]);
  useLoadOnFocus(setBusy, load);

  const mayManage = mayManageJobCodes(profile);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mayManage
        ? () => (
            <JobCodeHeaderButtons
              buttons={[
                {
                  title: 'Edit',
                  // Passes on the record shown here, whether given or fetched, so the edit form
                  // starts from the same values without another fetch.
                  onPress: () => navigation.navigate('EditJobCode', { id, jobCode }),
                },
              ]}
            />
          )
        : () => null,
    });
  }, [navigation, mayManage, id, jobCode, profile]);

  if (busy) return <BusyIndicator />;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <TextRow label="Job Code" value={orEmptyValue(jobCode.job_code)} />
      <TextRow label="Rate ($ / hr)" value={orEmptyValue(jobCode.job_code_rate)} />
      <TextAreaBox
        textField="Description"
        textArea={orEmptyValue(jobCode.description)}
        propLetterSpacing={-0.2}
        propFontFamily={FontFamily.robotoRegular}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Color.white, paddingHorizontal: 35 },
  content: { paddingTop: 35 },
});
