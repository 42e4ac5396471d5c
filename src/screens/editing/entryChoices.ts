import { getJobCodes, getPtoCodes, getUserList, getUserProfile } from '../../store/profileCache';
import { logError } from '../../util/log';
import type { ChoiceItem } from '../../components/choiceItem';

export type { ChoiceItem };

async function logged<T>(name: string, build: () => Promise<T>): Promise<T> {
  try {
    return await build();
  } catch (error) {
    logError(`${name} failed:`, error);
    throw error;
  }
}

/** The company's people; a worker sees only their own name. */
export const dropdownNames = (): Promise<ChoiceItem[]> =>
  logged('dropdownNames', async () => {
    const profile = await getUserProfile();
    const users = await getUserList();
    const kept = profile.role === 'worker' ? users.filter((u) => u.user_id === profile.id) : users;
    return [
      { label: '(Select a name)', value: null },
      ...kept.map((u) => ({ label: u.name ?? '', value: u.user_id ?? null })),
    ];
  });

/** The stored job codes, not refreshed from the server. */
export const dropdownJobCodes = (): Promise<ChoiceItem[]> =>
  logged('dropdownJobCodes', async () => {
    const codes = await getJobCodes(false);
    return [
      { label: '(Select a code)', value: null },
      ...codes.map((c) => ({ label: c.job_code ?? '', value: c.job_code ?? null })),
    ];
  });

export const dropdownPtoCodes = (): Promise<ChoiceItem[]> =>
  logged('dropdownPtoCodes', async () => {
    const codes = await getPtoCodes();
    return [
      { label: '(Select a code)', value: null },
      ...codes.map((c) => ({ label: c.pto_cat ?? '', value: c.pto_cat ?? null })),
    ];
  });

/** "0.0" to "12.0" in half hours: the form in which the server reports `pto_dur`. */
export function dropdownPtoHours(): ChoiceItem[] {
  return Array.from({ length: 25 }, (_, i) => {
    const text = (i / 2).toFixed(1);
    return { label: text, value: text };
  });
}

/** The values are texts: the forms send them as the server's approval flag. */
export function dropdownApproval(): ChoiceItem[] {
  return [
    { label: 'Approved', value: 'true' },
    { label: 'Pending Approval', value: 'false' },
  ];
}
