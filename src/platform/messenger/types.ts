import type { PlatformNotice } from '../system/types';

export interface MessengerCompany {
  id: string;
  name: string;
}

export interface MessengerUser {
  userId: string;
  name?: string;
  companies?: MessengerCompany[];
}

/** The in-app support messenger. */
export interface Messenger {
  loginUser(userId: string): Promise<void>;
  updateUser(user: MessengerUser): Promise<void>;
  logout(): Promise<void>;
  /** Opens the conversation window; where there is no messenger, may say why instead. */
  presentConversation(): Promise<PlatformNotice | null>;
  handlePendingPush(): Promise<void>;
}
