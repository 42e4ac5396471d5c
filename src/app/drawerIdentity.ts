import type { LoginReply, UserProfile } from '../model/records';

export interface DrawerIdentity {
  person: string;
  company: string;
}

function recordIn(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Who is signed in, for the drawer's header: the cached profile's name and company, else what
 * the sign-in reply said (the profile arrives with the dashboard's first load). A field of the
 * wrong type counts as missing.
 */
export function drawerIdentity(
  profileText: string | undefined,
  loginText: string | undefined,
): DrawerIdentity {
  const profile = recordIn(profileText) as Record<keyof UserProfile | 'company_name', unknown>;
  const login = recordIn(loginText) as Record<keyof LoginReply, unknown>;
  const fullName = [textOf(profile.first_name), textOf(profile.last_name)]
    .filter(Boolean)
    .join(' ');
  return {
    person: fullName || textOf(login.name),
    company: textOf(profile.company_name) || textOf(login.company_name),
  };
}
