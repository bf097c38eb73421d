import * as Contacts from 'expo-contacts/legacy';

/** "granted", "denied" or "undetermined"; the system may add others. */
export type ContactPermissionStatus = string;

export interface DevicePhoneNumber {
  countryCode?: string;
  digits?: string;
  number?: string;
}

export interface DeviceAddress {
  street?: string;
  city?: string;
  region?: string;
  postalCode?: string;
}

/** The device's birthday: a 0-based month, and no year when the user left it out. */
export interface DeviceBirthday {
  day?: number;
  month?: number;
  year?: number;
}

/** One device contact, with the fields the import reads. */
export interface DeviceContact {
  id: string;
  firstName?: string;
  phoneNumbers?: DevicePhoneNumber[];
  addresses?: DeviceAddress[];
  emails?: { email?: string }[];
  birthday?: DeviceBirthday | Date;
}

export interface DeviceContactsResult {
  data: DeviceContact[];
}

/** The contacts permission as it stands, without asking. */
export async function getContactPermission(): Promise<ContactPermissionStatus> {
  return (await Contacts.getPermissionsAsync()).status;
}

/** Asks for the contacts permission (the system prompt, while the system still asks). */
export async function requestContactPermission(): Promise<ContactPermissionStatus> {
  return (await Contacts.requestPermissionsAsync()).status;
}

/** Every contact of the device with all its fields, in one call. */
export async function readAllContacts(): Promise<DeviceContactsResult> {
  const { data } = await Contacts.getContactsAsync();
  return { data: data as DeviceContact[] };
}
