import type { ContactPermissionStatus, DeviceContact, DeviceContactsResult } from '../contacts';

export type {
  ContactPermissionStatus,
  DeviceAddress,
  DeviceBirthday,
  DeviceContact,
  DeviceContactsResult,
  DevicePhoneNumber,
} from '../contacts';

/** The device's address book and its permission, held in memory. */
export const fakeContacts = {
  status: 'granted' as ContactPermissionStatus,
  /** What the system prompt answers; the status becomes it. */
  promptAnswer: 'granted' as ContactPermissionStatus,
  contacts: [] as DeviceContact[],
  /** Set to make the next reads fail. */
  failure: null as Error | null,
  prompts: 0,
  reads: 0,
  reset() {
    this.status = 'granted';
    this.promptAnswer = 'granted';
    this.contacts = [];
    this.failure = null;
    this.prompts = 0;
    this.reads = 0;
  },
};

export async function getContactPermission(): Promise<ContactPermissionStatus> {
  return fakeContacts.status;
}

export async function requestContactPermission(): Promise<ContactPermissionStatus> {
  fakeContacts.prompts += 1;
  fakeContacts.status = fakeContacts.promptAnswer;
  return fakeContacts.status;
}

export async function readAllContacts(): Promise<DeviceContactsResult> {
  fakeContacts.reads += 1;
  if (fakeContacts.failure) throw fakeContacts.failure;
  // A copy each time, as the device hands out fresh records.
  return { data: fakeContacts.contacts.map((contact) => ({ ...contact })) };
}
