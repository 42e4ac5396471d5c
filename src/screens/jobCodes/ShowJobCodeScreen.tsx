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
import { Color, FontFamily } from '../../util/theme';
import { JobCodeHeaderButtons } from './headerButtons';
import { mayManageJobCodes } from './jobCodeForm';
import { useLoadOnFocus } from './screenActions';

const NO_JOB_CODE: JobCode = {};

/** One job code, read-only, as the list passed it; "Edit" for those who may manage job codes. */
export function ShowJobCodeScreen() {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'ShowJobCode'>>();
  // Always the record of the current parameter: a new parameter shows the new record.
  const jobCode: JobCode = route.params?.jobCode ?? NO_JOB_CODE;
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();

  const load = useCallback(async () => setProfile(await getUserProfile()), []);
  useLoadOnFocus(setBusy, load);

  const mayManage = mayManageJobCodes(profile);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mayManage
        ? () => (
            <JobCodeHeaderButtons
              buttons={[
                { title: 'Edit', onPress: () => navigation.navigate('EditJobCode', { jobCode }) },
              ]}
            />
          )
        : () => null,
    });
  }, [navigation, mayManage, jobCode, profile]);

  if (busy) return <BusyIndicator />;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <TextRow label="Job Code" value={jobCode.job_code} />
      <TextRow label="Rate ($ / hr)" value={jobCode.job_code_rate} />
      <TextAreaBox
        textField="Description"
        textArea={jobCode.description}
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
